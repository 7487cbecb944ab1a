/*
 * Shows a page's pictures in a sideways row, with a placeholder for those still loading and a
 * broken-picture box for failures. The strip works out one width for the whole row, and every
 * picture keeps its own loading state, so one failure leaves its neighbours alone.
 */
import { useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import type { PageImage } from '../../../models/ContentPage';

function StripPicture({ image, height, width }: { image: PageImage; height: number; width: number | null }) {
  const [state, setState] = useState<'loading' | 'picture' | 'error'>('loading');
  // With no fixed width the placeholder is a square of the strip's height, as the picture's real
  // width isn't known until it loads.
  const box = { width: width ?? height, height, borderRadius: 3, bgcolor: 'action.hover', flexShrink: 0 };
  if (state === 'error') {
    return (
      <Box data-image-state="error" sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'error.main' }}>
        <BrokenImageIcon aria-label="Изображение не загрузилось" />
      </Box>
    );
  }
  // The img is mounted while loading too, transparent and out of the flow, because its load and
  // error events are what move the state on.
  return (
    <Box data-image-state={state} sx={{ position: 'relative', flexShrink: 0, borderRadius: 3, overflow: 'hidden' }}>
      {state === 'loading' && (
        <Box sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={24} aria-label="Загрузка изображения" />
        </Box>
      )}
      <img
        src={image.url}
        alt={image.alt ?? ''}
        loading="lazy"
        onLoad={() => setState('picture')}
        onError={() => setState('error')}
        style={{
          display: 'block',
          height,
          width: width ?? 'auto',
          objectFit: 'contain',
          ...(state === 'loading' ? { position: 'absolute', inset: 0, opacity: 0 } : {}),
        }}
      />
    </Box>
  );
}

/**
 * A page's pictures in a row that scrolls sideways. In the list each keeps its own width at the
 * strip's height; on the details page each fills a box as wide as the screen less its margins.
 */
export function PageImageStrip({ images, height, fullWidth = false }: { images: readonly PageImage[]; height: number; fullWidth?: boolean }) {
  // A 390 px window gives 358; the floor of 0 keeps a very narrow one from going negative. Read at
  // render, so a resize alone doesn't update it.
  const width = fullWidth ? Math.max(0, window.innerWidth - 32) : null;
  // The index in the key lets one address appear twice; the address in it makes a changed picture
  // start again from loading.
  return (
    <Box data-image-strip sx={{ display: 'flex', gap: 1, overflowX: 'auto', height, '& > *:last-child': { mr: 1 } }}>
      {images.map((image, index) => (
        <StripPicture key={`${index}:${image.url}`} image={image} height={height} width={width} />
      ))}
    </Box>
  );
}
