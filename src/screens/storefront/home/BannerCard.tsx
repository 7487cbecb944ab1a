/*
 * Draws one banner as stacked layers: a video, picture or plain colour at the back, a dark
 * gradient over it, then the badges, title, button and dates. Dates, discount text and colours
 * come from the shared marketing helpers, and the carousel is only passed through to the video
 * view. Whether the banner has ended is worked out once per render and decides the tap handler,
 * the mark and the button's state together. Empty texts are treated like missing ones.
 */
import { Box, Button, Typography } from '@mui/material';
import EventRounded from '@mui/icons-material/EventRounded';
import { ProductImage } from '../../../components/ProductImage';
import {
  BANNER_FALLBACK_COLOR,
  cssColor,
  dateRangeText,
  discountBadgeText,
  isExpired,
  parseHexColor,
} from '../../../components/marketing';
import type { Banner } from '../../../models/Banner';
import { BannerVideoView } from './BannerVideoView';
import type { HomeCarousel } from './HomeCarousel';
import { mediaAddress } from '../../../core/mediaAddress';

/**
 * A type guard, so that after the check TypeScript treats the value as a string. Both null and ''
 * count as absent: a videoUrl of '' falls through to the picture.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * Picks the back layer in a fixed order: video, then picture, then the banner's colour at 20%
 * opacity.
 */
function Background({ banner, carousel, color, first }: { banner: Banner; carousel: HomeCarousel; color: number; first: boolean }) {
  if (present(banner.videoUrl)) return <BannerVideoView banner={banner} carousel={carousel} />;
  const picture = banner.picture;
  const address = picture === null ? null : mediaAddress(picture);
  const plain = <Box sx={{ position: 'absolute', inset: 0, bgcolor: cssColor(color, 0.2) }} />;
  // Tested on picture, not on address, so a picture whose address comes out null still goes to
  // ProductImage and its colour fallback.
  if (picture === null) return plain;
  // While the picture loads, or when it cannot, the banner's own colour stands in.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }} data-banner-picture={address ?? ''}>
      <ProductImage isDataImage={false} imageUrl={address} fit="cover" alt="" placeholder={plain} errorView={plain} priority={first} />
    </Box>
  );
}

/**
 * An even glow without offset that keeps white text readable over bright pictures.
 */
const textShadow = (blur: number) => `0 0 ${blur}px rgba(0, 0, 0, 0.54)`;

/** One page of the carousel. An ended banner is marked and ignores taps. */
export function BannerCard({
  banner,
  index,
  carousel,
  onOpen,
}: {
  banner: Banner;
  /**
   * Position in the row; index 0 marks its picture as a priority load, as it is the first page
   * seen.
   */
  index: number;
  carousel: HomeCarousel;
  /**
   * Called by a tap on the card or on its button, and by neither once the banner has ended.
   */
  onOpen: (banner: Banner) => void;
}) {
  const ended = isExpired(banner.endDate);
  // Used at several strengths: 0.2 for the plain background, 0.3 for the border and full for the
  // button's label.
  const color = parseHexColor(banner.color, BANNER_FALLBACK_COLOR);
  // Null when there is no range to show, and then the whole date row is left out.
  const dates = dateRangeText(banner.startDate, banner.endDate);
  // An empty title becomes null, which drops both the heading and the aria-label instead of
  // leaving them blank.
  const title = present(banner.title) ? banner.title : null;

  // The gradient, badges and text layer have pointer events off, so taps on them land on the card;
  // the button turns them back on for itself. The picture is clipped in its own inner box, which
  // leaves the border outside the clipping.
  return (
    <Box
      data-banner-id={banner.id}
      data-banner-index={index}
      data-ended={ended ? 'true' : undefined}
      aria-label={title ?? undefined}
      aria-disabled={ended || undefined}
      role="group"
      aria-roledescription="баннер"
      onClick={ended ? undefined : () => onOpen(banner)}
      sx={{
        position: 'relative',
        height: '100%',
        mx: '8px',
        borderRadius: '16px',
        border: `2px solid ${cssColor(color, 0.3)}`,
        cursor: ended ? 'default' : 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, borderRadius: '15px', overflow: 'hidden' }}>
        <Background banner={banner} carousel={carousel} color={color} first={index === 0} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background: 'linear-gradient(to top, rgba(0, 0, 0, 0.25), rgba(0, 0, 0, 0.1))',
          }}
        />
      </Box>

      {banner.discountPercent !== null && (
        <Box
          sx={{
            position: 'absolute',
            top: 16,
            right: 16,
            bgcolor: '#F44336',
            borderRadius: '8px',
            px: 1,
            py: 0.5,
            pointerEvents: 'none',
          }}
        >
          <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 14 }}>{discountBadgeText(banner.discountPercent)}</Typography>
        </Box>
      )}

      {ended && (
        <Box sx={{ position: 'absolute', top: 24, left: 24, bgcolor: 'rgba(0, 0, 0, 0.7)', borderRadius: '8px', px: 1.5, py: 0.75, pointerEvents: 'none' }}>
          <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 14 }}>Акция завершена</Typography>
        </Box>
      )}

      <Box
        sx={{
          position: 'absolute',
          inset: '24px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          pointerEvents: 'none',
        }}
      >
        {title !== null && (
          <Typography component="h3" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 24, lineHeight: 1.2, textShadow: textShadow(8) }}>
            {title}
          </Typography>
        )}
        <Box sx={{ height: 8, flexShrink: 0 }} />
        {present(banner.buttonText) && (
          <Button
            variant="contained"
            disabled={ended}
            onClick={(event) => {
              // The card around the button has its own click handler, so without this one press
              // would call onOpen twice.
              event.stopPropagation();
              onOpen(banner);
            }}
            sx={{
              pointerEvents: 'auto',
              bgcolor: '#FFFFFF',
              color: cssColor(color),
              fontWeight: 600,
              textTransform: 'none',
              '&:hover': { bgcolor: '#F5F5F5' },
              '&.Mui-disabled': { bgcolor: 'rgba(255, 255, 255, 0.6)', color: cssColor(color, 0.6) },
            }}
          >
            {banner.buttonText}
          </Button>
        )}
        {dates !== null && (
          <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '4px', color: 'rgba(255, 255, 255, 0.7)' }}>
            <EventRounded sx={{ fontSize: 13, filter: 'drop-shadow(0 0 3px rgba(0, 0, 0, 0.54))' }} />
            <Typography sx={{ fontSize: 13, fontWeight: 500, color: 'inherit', textShadow: textShadow(6) }}>{dates}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
