import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';

const BOX = { width: '100%', height: 200, borderRadius: 2, overflow: 'hidden', position: 'relative' } as const;

function Spinner() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/** A picture (or an animated GIF) 200 high, with a spinner while it loads and a grey box when it fails. */
export function PromotionPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'picture' | 'error'>('loading');
  if (state === 'error') {
    return (
      <Box data-media="error" sx={{ ...BOX, bgcolor: 'grey.200', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImageIcon sx={{ fontSize: 40, color: 'error.main' }} aria-label="Изображение не загрузилось" />
      </Box>
    );
  }
  return (
    <Box data-media="picture" sx={BOX}>
      {state === 'loading' && <Spinner />}
      <img
        src={url}
        alt=""
        onLoad={() => setState('picture')}
        onError={() => setState('error')}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: state === 'picture' ? 1 : 0 }}
      />
    </Box>
  );
}

/**
 * The promotion's video: muted, looping and inline, so it starts by itself once it can play; a
 * spinner until then. Closing the screen pauses it and lets the player go.
 */
export function PromotionVideo({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const element = video.current;
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [url]);
  return (
    <Box data-media="video" sx={BOX}>
      {!ready && <Spinner />}
      <video
        ref={video}
        src={url}
        muted
        loop
        playsInline
        autoPlay
        preload="auto"
        onCanPlay={(event) => {
          setReady(true);
          void event.currentTarget.play().catch(() => undefined);
        }}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', visibility: ready ? 'visible' : 'hidden' }}
      />
    </Box>
  );
}
