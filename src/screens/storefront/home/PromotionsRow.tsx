/*
 * Shows the promotions as a sideways row of cards on the home screen. PromotionsRow listens to the
 * provider and chooses between nothing, a spinner and the row; each PromotionCard works out its
 * colours, dates and ended state from its promotion on every render. A tap on a card or its button
 * passes the promotion and the id from promotionProductId to onOpen, and the receiver decides
 * which page to open.
 */
import { Box, Button, CircularProgress, Typography, useTheme } from '@mui/material';
import EventRounded from '@mui/icons-material/EventRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import { useLookup } from '../../../app/registry/hooks';
import { ProductImage } from '../../../components/ProductImage';
import {
  PROMOTION_FALLBACK_COLOR,
  cssColor,
  dateRangeText,
  discountBadgeText,
  isExpired,
  parseHexColor,
} from '../../../components/marketing';
import type { Promotion } from '../../../models/Promotion';
import { PromotionsProvider } from '../../../providers/PromotionsProvider';
import { mediaAddress } from '../../../core/mediaAddress';
import { SectionHeader } from './SectionHeader';
import { mouseRowScroll } from '../../../components/mouseRowScroll';

/** The product a "product" promotion points at: its text value (even an empty one), or a text first element. */
export function promotionProductId(promotion: Promotion): string | null {
  // Other link types give null even when they carry a value, so a group or web link is never taken
  // for a product id.
  if (promotion.linkType !== 'product') return null;
  const value = promotion.linkValue;
  // An empty text is returned as it is. HomeController.openPromotion treats it like null and opens
  // the promotion's own page.
  if (typeof value === 'string') return value;
  // Only the first element counts, and it must be a text: ['7', '8'] gives '7', while [7] and []
  // give null.
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return null;
}

/**
 * One promotion as a card of fixed width, clickable as a whole. An ended one stays in the row but
 * is faded, loses its click handler, has its button disabled and carries a banner across the top,
 * which covers both corner badges by its higher zIndex.
 */
export function PromotionCard({ promotion, onOpen }: { promotion: Promotion; onOpen: (promotion: Promotion, productId: string | null) => void }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const ended = isExpired(promotion.endDate);
  // The fallback colour reaches the border, the badges and the button. The background tints test
  // promotion.color for null themselves, so a promotion without a colour gets no tint.
  const color = parseHexColor(promotion.color, PROMOTION_FALLBACK_COLOR);
  const picture = promotion.imageUrl ? mediaAddress(promotion.imageUrl) : null;
  // An empty address counts as no image, the same as null, in both this flag and `picture`.
  const hasImage = Boolean(promotion.imageUrl);
  // White text is used over a picture in either theme, since the picture is darkened by a 0.22
  // black layer; without a picture the theme decides.
  const text = hasImage || dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
  // The dark text is itself 0.87 opaque, so the asked opacity is multiplied by that: 0.7 for the
  // dates gives about 0.61. White starts from full opacity and uses the number directly.
  const textAt = (opacity: number) => (text === '#FFFFFF' ? `rgba(255, 255, 255, ${opacity})` : `rgba(0, 0, 0, ${0.87 * opacity})`);
  const productId = promotionProductId(promotion);
  const dates = dateRangeText(promotion.startDate, promotion.endDate);
  // The card and its button share this function, so both lead to the same page.
  const open = () => onOpen(promotion, productId);
  // Stands in for the picture while it loads and when it fails. The card leaves out its own tint
  // whenever there is an image address, so the tint has to come from here.
  const plain = <Box sx={{ position: 'absolute', inset: 0, bgcolor: promotion.color === null ? undefined : cssColor(color, 0.2) }} />;

  // The layers depend on order and zIndex: the picture with its dark layer first, the corner
  // badges at 1, the ended banner at 2, and the text column drawn after the picture so that it
  // stays readable.
  return (
    <Box
      data-promotion-id={promotion.id}
      data-ended={ended ? 'true' : undefined}
      role="group"
      aria-label={promotion.title}
      aria-disabled={ended || undefined}
      onClick={ended ? undefined : open}
      sx={{
        position: 'relative',
        flex: '0 0 300px',
        width: 300,
        height: '100%',
        mr: '10px',
        borderRadius: '15px',
        border: `2px solid ${cssColor(color, 0.5)}`,
        overflow: 'hidden',
        boxSizing: 'border-box',
        opacity: ended ? 0.5 : 1,
        cursor: ended ? 'default' : 'pointer',
        bgcolor: hasImage || promotion.color === null ? undefined : cssColor(color, 0.2),
      }}
    >
      {hasImage && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ProductImage isDataImage={false} imageUrl={picture} fit="cover" alt="" placeholder={plain} errorView={plain} />
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.22)' }} />
        </Box>
      )}

      {promotion.discountPercent !== null && (
        <Box sx={{ position: 'absolute', top: 8, right: 8, bgcolor: cssColor(color), borderRadius: '7px', px: 0.75, py: 0.25, zIndex: 1 }}>
          <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 11 }}>{discountBadgeText(promotion.discountPercent)}</Typography>
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 8, left: 8, bgcolor: cssColor(color, 0.9), borderRadius: '7px', p: 0.5, display: 'flex', zIndex: 1 }}>
        <LocalOfferRounded sx={{ color: '#FFFFFF', fontSize: 16 }} />
      </Box>
      {ended && (
        <Box sx={{ position: 'absolute', top: 8, left: 8, right: 8, bgcolor: 'rgba(0, 0, 0, 0.7)', borderRadius: '7px', py: 0.5, zIndex: 2 }}>
          <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 12, textAlign: 'center' }}>Акция завершена</Typography>
        </Box>
      )}

      <Box sx={{ position: 'absolute', inset: '12px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {dates !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: textAt(0.7), alignSelf: 'stretch', justifyContent: 'center' }}>
            <EventRounded sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12, color: 'inherit' }}>{dates}</Typography>
          </Box>
        )}
        <Box sx={{ height: 6, flexShrink: 0 }} />
        <Typography
          component="h3"
          sx={{ color: text, fontWeight: 700, fontSize: 14, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {promotion.title}
        </Typography>
        {promotion.description !== null && (
          <Typography
            sx={{ mt: '3px', color: textAt(0.85), fontSize: 12, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {promotion.description}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {promotion.buttonText ? (
          <Button
            variant="contained"
            disabled={ended}
            onClick={(event) => {
              // The button lies inside the clickable card. Without this the click would bubble up
              // and call open a second time, pushing the page twice.
              event.stopPropagation();
              open();
            }}
            sx={{
              height: 28,
              minHeight: 28,
              bgcolor: cssColor(color),
              color: '#FFFFFF',
              fontSize: 12,
              textTransform: 'none',
              boxShadow: 'none',
              '&.Mui-disabled': { bgcolor: cssColor(color, 0.6), color: '#FFFFFF' },
            }}
          >
            {promotion.buttonText}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}

/** The home row of promotions, ended and switched-off ones included; hidden when there are none. */
export function PromotionsRow({ onOpen, onShowAll }: { onOpen: (promotion: Promotion, productId: string | null) => void; onShowAll: () => void }) {
  // This lookup listens, so the row appears, changes or vanishes as the provider's list does.
  const provider = useLookup(PromotionsProvider);
  const promotions = provider.promotions;
  if (promotions.length === 0) {
    // The spinner is for a first load with nothing to show yet. During a refresh with promotions
    // already present this branch is not reached, so the old cards stay in place until the list
    // changes.
    if (!provider.isLoading) return null;
    return (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-section="promotions">
        <CircularProgress aria-label="Загрузка акций" />
      </Box>
    );
  }
  // Cards are keyed by promotion id, so ids must be unique within the list. The row's fixed height
  // of 160 is what the cards' height of 100% fills.
  return (
    <Box sx={{ px: 2 }} data-section="promotions" component="section" aria-label="Акции">
      <SectionHeader title="Акции" onShowAll={onShowAll} />
      <Box sx={{ height: 16 }} />
      <Box ref={mouseRowScroll} data-row-scroller sx={{ display: 'flex', height: 160, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        {promotions.map((promotion) => (
          <PromotionCard key={promotion.id} promotion={promotion} onOpen={onOpen} />
        ))}
      </Box>
    </Box>
  );
}
