/*
 * Shows a product's pictures in a full-screen dialog. PageView asks buildPage for a page by index,
 * and each page nests the picture in its own zoom box, so the zoom state belongs to a single page.
 * Every way of closing goes through onClose.
 */
import { Box, Dialog, IconButton, Toolbar } from '@mui/material';
import { red } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import { GalleryImage, galleryHeroTag } from './GalleryImage';
import { PageView } from './PageView';
import { ZoomableImage } from './ZoomableImage';

export interface ProductImageViewerProps {
  productId: string;
  imageUrls: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

function ViewerError() {
  return (
    <Box data-image-error="" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ErrorIcon sx={{ color: red[500] }} />
    </Box>
  );
}

/**
 * The gallery's pictures full screen on black, one per page, each zoomable up to four times its
 * fitted size. Opened above the details screen; back closes it and leaves the details as they were.
 */
export function ProductImageViewerScreen({ productId, imageUrls, initialIndex, onClose }: ProductImageViewerProps) {
  // The view transition name is made from the product id and the page index, so it differs per
  // page; an element elsewhere flies here only if it carries the same name.
  const buildPage = (index: number) => (
    <Box sx={{ width: '100%', height: '100%', viewTransitionName: galleryHeroTag(productId, index) }}>
      <ZoomableImage minScale={1} maxScale={4}>
        <GalleryImage url={imageUrls[index] ?? ''} fit="contain" errorView={<ViewerError />} />
      </ZoomableImage>
    </Box>
  );

  // `open` is constant, so the dialog goes away only when the parent stops rendering it in
  // response to onClose, which the back button and Escape both call. The toolbar is positioned
  // absolutely with a z-index, so it stays clickable above the pages without taking height from
  // them.
  return (
    <Dialog
      fullScreen
      open
      onClose={onClose}
      data-testid="image-viewer"
      slotProps={{ paper: { 'aria-label': 'Изображения товара', sx: { bgcolor: '#000000', backgroundImage: 'none' } } }}
    >
      <Toolbar sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, bgcolor: 'transparent' }}>
        <IconButton edge="start" aria-label="Назад" onClick={onClose} sx={{ color: '#FFFFFF' }}>
          <ArrowBackIcon />
        </IconButton>
      </Toolbar>
      <PageView count={imageUrls.length} initialPage={initialIndex} renderPage={buildPage} label="Изображения" />
    </Dialog>
  );
}
