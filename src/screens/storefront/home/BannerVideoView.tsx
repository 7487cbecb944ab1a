/*
 * Shows a banner's video by placing the player's own DOM element inside a React-rendered box. The
 * carousel supplies the player and decides which page is current. One effect moves the element in
 * and out of the box, and another starts or pauses playback as readiness and the current page
 * change. Taps on the sound button go back to the carousel, whose mute state covers all its
 * players.
 */
import { useEffect, useRef } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { useHolder } from '../../../app/registry/hooks';
import type { Banner } from '../../../models/Banner';
import type { HomeCarousel } from './HomeCarousel';

/** A banner's video background: a spinner until the player is prepared, then the muted picture. */
export function BannerVideoView({ banner, carousel }: { banner: Banner; carousel: HomeCarousel }) {
  useHolder(carousel);
  const video = carousel.videoFor(banner);
  const host = useRef<HTMLDivElement>(null);
  const current = carousel.isCurrent(video);

  useEffect(() => {
    const element = video.player.element;
    const box = host.current;
    if (!element || !box) return;
    box.appendChild(element);
    // The player outlives the page view; it is released when its banner leaves the list.
    return () => {
      // appendChild moves a node, so another view of the same video may already have taken the
      // element. The parent check leaves it there.
      if (element.parentNode === box) box.removeChild(element);
    };
  }, [video]);

  useEffect(() => {
    if (!video.isReady) return;
    if (current) video.player.play();
    else video.player.pause();
  }, [video, current, video.isReady]);

  return (
    <Box sx={{ position: 'absolute', inset: 0 }} data-banner-video={video.isReady ? 'ready' : 'preparing'}>
      <Box ref={host} sx={{ position: 'absolute', inset: 0, borderRadius: '15px', overflow: 'hidden', visibility: video.isReady ? 'visible' : 'hidden' }} />
      {!video.isReady && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Загрузка видео" />
        </Box>
      )}
      {video.isReady && (
        <IconButton
          aria-label={carousel.isMuted ? 'Включить звук' : 'Выключить звук'}
          onClick={(event) => {
            // Keeps the tap from bubbling to click handlers around the video, so switching the
            // sound does nothing else.
            event.stopPropagation();
            carousel.toggleMute();
          }}
          sx={{ position: 'absolute', right: 8, bottom: 8, color: '#FFFFFF', zIndex: 2 }}
        >
          {carousel.isMuted ? <VolumeOffRounded /> : <VolumeUpRounded />}
        </IconButton>
      )}
    </Box>
  );
}
