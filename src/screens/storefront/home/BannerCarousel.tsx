import { useCallback, useEffect, useRef } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useHolder, useLookup } from '../../../app/registry/hooks';
import { useScreenWidth } from '../../../app/shell/useScreenWidth';
import { BANNER_FALLBACK_COLOR, cssColor, parseHexColor } from '../../../components/marketing';
import type { Banner } from '../../../models/Banner';
import { BannerProvider } from '../../../providers/BannerProvider';
import { BannerCard } from './BannerCard';
import type { HomeCarousel } from './HomeCarousel';
import { afterNextFrame } from '../../../core/frames';

/**
 * The carousel's scroll physics take a "duration" rather than milliseconds; these values settle
 * a one-page slide in about the time asked for (480 ms and 620 ms).
 */
export function scrollDurationFor(slideMs: number): number {
  return slideMs <= 500 ? 20 : 23;
}

export function carouselHeight(width: number): number {
  if (width >= 1200) return 450;
  if (width >= 800) return 300;
  return 220;
}

function Dots({ banners, current }: { banners: readonly Banner[]; current: number }) {
  return (
    <Box sx={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      {banners.map((banner, index) => (
        <Box
          key={banner.id}
          data-banner-dot={index}
          data-current={index === current ? 'true' : undefined}
          sx={{
            width: 8,
            height: 8,
            mx: '4px',
            borderRadius: '50%',
            bgcolor: cssColor(parseHexColor(banner.color, BANNER_FALLBACK_COLOR), index === current ? 1 : 0.5),
          }}
        />
      ))}
    </Box>
  );
}

/** The home screen's banners as a swipeable, self-advancing row of pages. */
export function BannerCarousel({ carousel, onOpen }: { carousel: HomeCarousel; onOpen: (banner: Banner) => void }) {
  const provider = useLookup(BannerProvider);
  useHolder(carousel);
  const width = useScreenWidth();
  const banners = provider.banners;
  const [emblaViewportRef, embla] = useEmblaCarousel({
    loop: false,
    align: 'start',
    duration: scrollDurationFor(carousel.timing.slideMs),
  });
  // The carousel measures its pages as it starts. Started in the task that first draws the home
  // screen, that forces a layout of the whole fresh page before its first paint (the banner
  // picture among it); a frame later the layout is done and the measure costs next to nothing.
  // At the first page, the row looks the same with or without it.
  const cancelAttach = useRef<(() => void) | null>(null);
  const viewportRef = useCallback(
    (node: HTMLElement | null) => {
      cancelAttach.current?.();
      cancelAttach.current = null;
      if (node === null) emblaViewportRef(null);
      else cancelAttach.current = afterNextFrame(() => emblaViewportRef(node));
    },
    [emblaViewportRef],
  );

  useEffect(() => carousel.syncBanners(banners), [carousel, banners]);

  useEffect(() => {
    if (!embla) return;
    carousel.attachPager({ animateTo: (index) => embla.scrollTo(index) });
    const onSelect = () => carousel.onBannerPageChanged(embla.selectedScrollSnap());
    // A shorter list can leave the view on another page than the one we knew.
    const onReInit = () => {
      const index = embla.selectedScrollSnap();
      if (index !== carousel.currentBannerIndex) carousel.onBannerPageChanged(index);
    };
    embla.on('select', onSelect);
    embla.on('reInit', onReInit);
    return () => {
      embla.off('select', onSelect);
      embla.off('reInit', onReInit);
      carousel.attachPager(null);
    };
  }, [embla, carousel]);

  if (banners.length === 0) {
    let body;
    if (provider.isLoading) body = <CircularProgress aria-label="Загрузка баннеров" />;
    else if (provider.error !== null) {
      body = (
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Typography color="text.secondary">Не удалось загрузить баннеры</Typography>
          {/* A failure again shows here again; nothing else to tell. */}
          <Button variant="outlined" onClick={() => void provider.load().catch(() => undefined)}>
            Повторить
          </Button>
        </Box>
      );
    } else body = <Typography color="text.secondary">Нет баннеров</Typography>;
    return (
      <Box sx={{ height: 220, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-section="banners">
        {body}
      </Box>
    );
  }

  return (
    <Box
      data-section="banners"
      data-current-banner={carousel.currentBannerIndex}
      aria-roledescription="карусель"
      role="region"
      aria-label="Баннеры"
      sx={{ position: 'relative', width: '100%', height: carouselHeight(width) }}
    >
      <Box ref={viewportRef} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {banners.map((banner, index) => (
            <Box key={banner.id} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <BannerCard banner={banner} index={index} carousel={carousel} onOpen={onOpen} />
            </Box>
          ))}
        </Box>
      </Box>
      <Dots banners={banners} current={carousel.currentBannerIndex} />
    </Box>
  );
}
