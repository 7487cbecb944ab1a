import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export interface ZoomableImageProps {
  children: ReactNode;
  minScale?: number;
  maxScale?: number;
}

/**
 * Pinch to zoom and drag to pan, between `minScale` (the fitted picture) and `maxScale`.
 * At the fitted size panning is off, so a one-finger swipe is left to the page view around it.
 */
export function ZoomableImage({ children, minScale = 1, maxScale = 4 }: ZoomableImageProps) {
  const [scale, setScale] = useState(minScale);
  const zoomed = scale > minScale + 0.001;

  return (
    <Box data-zoom-scale={scale.toFixed(2)} sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: zoomed ? 'none' : 'pan-x' }}>
      <TransformWrapper
        minScale={minScale}
        maxScale={maxScale}
        initialScale={minScale}
        limitToBounds
        centerZoomedOut
        doubleClick={{ disabled: true }}
        wheel={{ step: 0.2 }}
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        onTransform={(_, state) => setScale(Math.min(maxScale, Math.max(minScale, state.scale)))}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          {children}
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
