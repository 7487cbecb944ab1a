/*
 * Draws the picture area of a product: swipeable pages, dots, a unit selector, thumbnails and
 * badges. It holds no state and reports every action through callbacks, so the owner must feed the
 * result back as new props. A swipe goes out through `onPosition` and returns as
 * `currentImageIndex`, which moves the dots and the frame. The pages themselves are scrolled from
 * outside only when `galleryJumps` changes, which keeps a swipe from being pulled back by its own
 * report.
 */
import { Box, ButtonBase, MenuItem, Select, Typography, alpha, useTheme } from '@mui/material';
import { green } from '@mui/material/colors';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import { ProductImage } from '../../../components/ProductImage';
import { BrokenPicture, GalleryImage, galleryHeroTag } from './GalleryImage';
import { PageView } from './PageView';
import type { GalleryEntry } from './productDetailsRules';

/**
 * `unit` is the value that is selected and reported; `label` is only what the customer reads.
 */
export interface UnitChoice {
  unit: string;
  /** The unit name of the unit's first price entry. */
  label: string;
}

export interface ProductGalleryProps {
  productId: string;
  /**
   * Runs parallel to `urls`: `entries[i]` describes the picture at `urls[i]`, so both lists must
   * keep the same order.
   */
  entries: readonly GalleryEntry[];
  urls: readonly string[];
  currentImageIndex: number;
  /**
   * Works as a signal, not as a position: any new value makes the pages jump to
   * `currentImageIndex`. Changing the index alone moves the dots and the frame but leaves the
   * pages where they are.
   */
  galleryJumps: number;
  selectedOfferId: string | null;
  units: readonly UnitChoice[];
  /**
   * Should equal the `unit` of one of `units`, because the selector looks up the label to show by
   * this value.
   */
  selectedUnit: string;
  /** "-20%", or null for no badge. */
  badge: string | null;
  isNew: boolean;
  /** Off while the viewer is open, so only the viewer's pages carry the picture tags. */
  heroTags: boolean;
  /**
   * Receives fractions of a page during a swipe, for example 1.5 halfway between pages 1 and 2,
   * and null when the gallery has no measurable width.
   */
  onPosition: (position: number | null) => void;
  onSelectImage: (index: number) => void;
  onOpenViewer: (index: number) => void;
  onUnitChanged: (unit: string | null) => void;
}

/**
 * Purely decorative: hidden from screen readers and transparent to the pointer, so a tap on the
 * strip of dots still opens the picture beneath it. The current dot is a 24 px bar, the others are
 * 8 px circles.
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <Box
      aria-hidden
      data-testid="gallery-dots"
      sx={{ position: 'absolute', bottom: 10, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-dot={i}
          data-current={i === current || undefined}
          sx={{
            height: 8,
            width: i === current ? 24 : 8,
            mx: '4px',
            borderRadius: '12px',
            bgcolor: i === current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.54)',
            transition: 'width 300ms, background-color 300ms',
          }}
        />
      ))}
    </Box>
  );
}

/**
 * Sits beside the pages rather than inside one, so it stays in place while the pictures scroll and
 * a click on it does not open the viewer.
 */
function UnitSelector({ units, selectedUnit, onUnitChanged }: Pick<ProductGalleryProps, 'units' | 'selectedUnit' | 'onUnitChanged'>) {
  const theme = useTheme();
  const text = theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000';
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 8,
        bottom: 8,
        px: 1,
        borderRadius: '16px',
        bgcolor: 'background.paper',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        value={selectedUnit}
        onChange={(e) => onUnitChanged(e.target.value)}
        inputProps={{ 'aria-label': 'Единица измерения' }}
        sx={{ fontSize: 18, color: text, '& .MuiSelect-icon': { fontSize: 18, color: text } }}
      >
        {units.map(({ unit, label }) => (
          <MenuItem key={unit} value={unit} data-unit={unit} sx={{ fontSize: 18 }}>
            {label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Five equal columns that wrap into further rows. The `minmax(0, 1fr)` lets a column shrink below
 * the width of its content, so a long caption is cut off instead of stretching the grid.
 */
function Thumbnails(props: ProductGalleryProps) {
  const { entries, urls, currentImageIndex, selectedOfferId, onSelectImage } = props;
  const theme = useTheme();
  return (
    <Box data-testid="gallery-thumbnails" sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: '8px' }}>
      {urls.map((url, i) => {
        // May be undefined if `entries` is shorter than `urls`; the thumbnail then has no caption
        // and is framed only as the current page.
        const entry = entries[i];
        // Several thumbnails can be framed at once. With pictures a (no offer), x and y (both of
        // offer O1), current index 0 and O1 selected, all three are framed: a as the current page,
        // x and y through their offer.
        const framed = i === currentImageIndex || (entry?.offerId !== undefined && entry.offerId === selectedOfferId);
        // The check below is a loose `!= null`, so both a missing name and a null one leave the
        // picture without a caption bar.
        const caption = entry?.variationName;
        return (
          <ButtonBase
            key={i}
            data-thumbnail={i}
            data-framed={framed || undefined}
            aria-label={`Изображение ${i + 1}`}
            aria-pressed={framed}
            onClick={() => onSelectImage(i)}
            sx={{
              aspectRatio: '1',
              borderRadius: '8px',
              border: '2px solid',
              borderColor: framed ? theme.palette.primary.main : 'transparent',
              display: 'block',
            }}
          >
            <Box sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '6px', overflow: 'hidden' }}>
              <GalleryImage url={url} fit="cover" errorView={<BrokenPicture size={32} />} />
              {caption != null && (
                <Typography
                  component="span"
                  noWrap
                  sx={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    py: '4px',
                    bgcolor: 'rgba(0, 0, 0, 0.54)',
                    color: '#FFFFFF',
                    fontSize: 12,
                    fontWeight: 500,
                    textAlign: 'center',
                  }}
                >
                  {caption}
                </Typography>
              )}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The square gallery with its dots and unit selector, the thumbnails below, and the badges over the block. */
export function ProductGallery(props: ProductGalleryProps) {
  const { productId, entries, urls, currentImageIndex, galleryJumps, units, badge, isNew, heroTags, onPosition, onOpenViewer } = props;
  const theme = useTheme();
  // A single picture normally needs no strip, but it gets one when it belongs to an offer, since
  // the thumbnail also shows the variation name and whether that offer is selected.
  const showThumbnails = urls.length >= 2 || entries.some((entry) => entry.offerId !== undefined);

  // Only the current page gets a `viewTransitionName`, because the browser requires such names to
  // be unique among the rendered elements; the viewer's pages carry them while `heroTags` is off.
  // Since `jumpKey` is always a number here, `PageView` also starts on `currentImageIndex` when it
  // mounts, not on page 0. The badges are placed against the outer box, so the lower one is
  // measured from the bottom of the thumbnails when these are shown, and both let taps through to
  // what lies under them.
  return (
    <Box data-testid="product-gallery" sx={{ position: 'relative', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', aspectRatio: '1', borderRadius: '16px', overflow: 'hidden' }}>
        {urls.length > 0 ? (
          <PageView
            count={urls.length}
            jumpTo={currentImageIndex}
            jumpKey={galleryJumps}
            onPosition={onPosition}
            label="Галерея"
            renderPage={(i) => (
              <ButtonBase
                data-gallery-page={i}
                aria-label={`Открыть изображение ${i + 1}`}
                onClick={() => onOpenViewer(i)}
                sx={{
                  display: 'block',
                  width: '100%',
                  height: '100%',
                  viewTransitionName: heroTags && i === currentImageIndex ? galleryHeroTag(productId, i) : undefined,
                }}
              >
                <GalleryImage url={urls[i] ?? ''} fit="cover" errorView={<BrokenPicture size={48} />} />
              </ButtonBase>
            )}
          />
        ) : (
          <Box data-testid="gallery-empty" sx={{ width: '100%', height: '100%', bgcolor: alpha(theme.palette.text.primary, 0.5) }}>
            <ProductImage isDataImage fit="cover" />
          </Box>
        )}
        {urls.length >= 2 && <Dots count={urls.length} current={currentImageIndex} />}
        {units.length > 1 && <UnitSelector {...props} />}
      </Box>
      <Box sx={{ height: 16 }} />
      {showThumbnails && <Thumbnails {...props} />}
      {badge !== null && (
        <Box
          data-testid="discount-badge"
          sx={{ position: 'absolute', left: 8, top: 8, px: 1, py: '4px', borderRadius: '12px', bgcolor: '#FF5252', pointerEvents: 'none' }}
        >
          <Typography sx={{ color: '#FFFFFF', fontSize: 14, fontWeight: 700, lineHeight: 1.2 }}>{badge}</Typography>
        </Box>
      )}
      {isNew && (
        <Box
          data-testid="new-badge"
          sx={{
            position: 'absolute',
            left: 0,
            bottom: 15,
            px: 1,
            py: '4px',
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            bgcolor: green[500],
            pointerEvents: 'none',
          }}
        >
          <FiberNewIcon sx={{ fontSize: 18, color: '#FFFFFF' }} />
          <Typography sx={{ color: '#FFFFFF', fontSize: 12, fontWeight: 700 }}>Новинка</Typography>
        </Box>
      )}
    </Box>
  );
}
