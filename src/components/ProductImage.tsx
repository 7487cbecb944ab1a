import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ImageIcon from '@mui/icons-material/Image';
import { decodeDataUrl, imageMimeType, type ImageBytes } from './productImage/decodeDataUrl';
import { bytesCache, cacheBytes, loadDataImage } from './productImage/dataImages';

/** How the picture fills its box; both keep the picture's own aspect ratio. */
export type ImageFit = 'cover' | 'contain';

export interface ProductImageProps {
  /** A data URL or bare base64 text. */
  imageData?: string | null;
  /** A network address. */
  imageUrl?: string | null;
  /** true: show `imageData`; false: show `imageUrl`. */
  isDataImage: boolean;
  fit?: ImageFit;
  /** Box size in CSS pixels; a side left out takes the parent's size. */
  width?: number;
  height?: number;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  alt?: string;
  /** The picture the first screen is judged by (the first banner): fetched at once, ahead of others. */
  priority?: boolean;
  /** On the first screen: fetched as it is drawn, not when the browser finds it in view. */
  eager?: boolean;
}

/** What the box shows, for tests and styling: nothing to draw, waiting, the picture, or a failure. */
export type ImageViewState = 'placeholder' | 'loading' | 'picture' | 'error';

function IconBox({ icon }: { icon: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 32,
        bgcolor: '#EEEEEE',
        color: '#9E9E9E',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: 32 },
      }}
    >
      {icon}
    </Box>
  );
}

export function DefaultImagePlaceholder() {
  return <IconBox icon={<ImageIcon />} />;
}

export function DefaultImageError() {
  return <IconBox icon={<BrokenImageIcon />} />;
}

/** The bytes to show for a data text: cached ones at once, else the last result while a new decode runs. */
function useDataImageBytes(text: string | null): { bytes: ImageBytes | null; settled: boolean } {
  const [shown, setShown] = useState<{ text: string; bytes: ImageBytes | null } | null>(null);
  useEffect(() => {
    if (text === null) return;
    let live = true;
    void loadDataImage(text).then((bytes) => {
      if (live) setShown((prev) => (prev?.text === text && prev.bytes === bytes ? prev : { text, bytes }));
    });
    return () => {
      live = false;
    };
  }, [text]);
  if (text === null) return { bytes: null, settled: true };
  const hit = bytesCache.get(text);
  if (hit) return { bytes: hit, settled: true };
  return { bytes: shown?.bytes ?? null, settled: shown?.text === text };
}

/**
 * A blob address for the bytes, revoked when the bytes change or the view goes. Made after the
 * frame that mounts the view, so a list mounting cards does not build each picture twice in one
 * task; the picture shows only once loaded anyway.
 */
function useObjectUrl(bytes: ImageBytes | null): string | null {
  const [entry, setEntry] = useState<{ bytes: ImageBytes; url: string } | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const url = URL.createObjectURL(new Blob([bytes], { type: imageMimeType(bytes) }));
    setEntry({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return bytes && entry?.bytes === bytes ? entry.url : null;
}

function ProductImageView({
  imageData,
  imageUrl,
  isDataImage,
  fit = 'cover',
  width,
  height,
  placeholder,
  errorView,
  alt = '',
  priority = false,
  eager = false,
}: ProductImageProps) {
  const dataText = isDataImage && imageData ? imageData : null;
  const networkUrl = !isDataImage && imageUrl ? imageUrl : null;
  const data = useDataImageBytes(dataText);
  const blobUrl = useObjectUrl(data.bytes);
  const src = dataText !== null ? blobUrl : networkUrl;
  const [outcome, setOutcome] = useState<{ src: string; loaded: boolean } | null>(null);
  const loaded = src !== null && outcome?.src === src ? outcome.loaded : null;

  let state: ImageViewState;
  if (src === null) state = dataText !== null && (!data.settled || data.bytes) ? 'loading' : 'placeholder';
  else state = loaded === null ? 'loading' : loaded ? 'picture' : 'error';

  const cover = state === 'error' ? (errorView ?? <DefaultImageError />) : (placeholder ?? <DefaultImagePlaceholder />);
  return (
    // A plain box: lists mount dozens of these at once.
    <div data-image-state={state} style={{ position: 'relative', width: width ?? '100%', height: height ?? '100%', overflow: 'hidden' }}>
      {state !== 'picture' && cover}
      {src !== null && state !== 'error' && (
        <img
          key={src}
          src={src}
          alt={alt}
          // The first screen's main picture is decoded as it is painted: decoded apart, it would
          // wait for a later frame, which the work after the first screen holds back.
          decoding={priority ? 'sync' : 'async'}
          loading={networkUrl !== null && !priority && !eager ? 'lazy' : undefined}
          fetchPriority={priority ? 'high' : undefined}
          onLoad={() => setOutcome({ src, loaded: true })}
          onError={() => setOutcome({ src, loaded: false })}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            // Never stretched: the picture keeps its own proportions inside the box.
            objectFit: fit,
            // Over the placeholder while loading: the browser paints the picture the moment it has
            // it, without waiting for the load event to reach this view.
            ...(state === 'picture' ? {} : { position: 'absolute', inset: 0 }),
          }}
        />
      )}
    </div>
  );
}

/**
 * A product or category picture: inline data (decoded off the main thread, last 50 kept) or a
 * network address, with a placeholder while there is nothing to draw and an error view when the
 * picture cannot be shown.
 */
export const ProductImage = Object.assign(ProductImageView, {
  bytesCache,
  cacheBytes,
  loadDataImage,
  decodeDataUrl,
  defaultPlaceholder: DefaultImagePlaceholder,
  defaultErrorView: DefaultImageError,
});
