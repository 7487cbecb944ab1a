import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { grey } from '@mui/material/colors';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { ProductImage, type ImageFit } from '../../../components/ProductImage';

/** The image's tag in the gallery and in the viewer, so the tapped picture flies between the two. */
export function galleryHeroTag(productId: string, index: number): string {
  return `image_${productId}_${index}`;
}

/** A spinner while the picture loads: the browser does not tell how many bytes have arrived. */
export function ImageLoadingProgress() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={32} aria-label="Загрузка изображения" />
    </Box>
  );
}

export function BrokenPicture({ size }: { size: number }) {
  return (
    <Box data-image-error="" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <BrokenImageIcon sx={{ fontSize: size, color: grey[500] }} />
    </Box>
  );
}

/** A gallery picture from the network: spinner while it loads, the given view when it fails. */
export function GalleryImage({ url, fit, errorView, alt }: { url: string; fit: ImageFit; errorView: ReactNode; alt?: string }) {
  return (
    <ProductImage
      isDataImage={false}
      imageUrl={url}
      fit={fit}
      alt={alt}
      placeholder={<ImageLoadingProgress />}
      errorView={errorView}
    />
  );
}
