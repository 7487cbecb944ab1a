/*
 * Draws one promotion as a tile: an optional picture under a shade, badges in the top corners,
 * then period, title, description and button in a column. Colours, period text and the ended state
 * come from the shared promotion rules, measured against the `now` passed in. The tile keeps no
 * state and reports both a tap and a button press through the same callback.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import type { AppDateTime } from '../../../core/dates';
import type { Promotion } from '../../../models/Promotion';
import { cardColors, cssColor, discountBadgeText, hasImage, isEnded, periodText, withOpacity } from './promotionRules';

/**
 * Cuts text after the given number of lines with an ellipsis. The three -webkit- settings and the
 * hidden overflow work together; without any one of them the text isn't cut this way.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** One promotion of the grid; an ended one is dimmed and ignores taps, though its button still works. */
export function PromotionCard({ promotion, now, onOpen }: { promotion: Promotion; now: AppDateTime; onOpen: () => void }) {
  const theme = useTheme();
  const { main, border, background } = cardColors(promotion);
  // The `imageUrl!` further down leans on this check, so the picture must stay behind it.
  const picture = hasImage(promotion);
  // Decides several things at once: an ended tile loses its button role, tab stop and handlers, so
  // keyboard and screen reader users don't meet a control that does nothing.
  const ended = isEnded(promotion, now);
  // Null when the promotion has neither a start nor an end; the calendar row is then left out.
  const period = periodText(promotion);
  // White over a picture in either theme, since the shade darkens what lies behind. Without a
  // picture the text follows the theme: white on dark, near-black on light.
  const textColor = picture || theme.palette.mode === 'dark' ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
  const mainColor = cssColor(main);
  // An empty text counts as no button, or the tile would show a blank one.
  const showButton = promotion.buttonText !== null && promotion.buttonText !== '';

  // The order of children matters: the picture, shade and badges are absolutely placed, and the
  // text column is positioned too and comes last, so it paints over them. The ended banner follows
  // the corner badges and spans the same top strip, so it lies over both. The half opacity sits on
  // the outer box and so dims the button as well.
  return (
    <Box
      data-promotion-id={promotion.id}
      data-ended={ended}
      role={ended ? undefined : 'button'}
      tabIndex={ended ? undefined : 0}
      aria-label={promotion.title}
      onClick={ended ? undefined : onOpen}
      onKeyDown={ended ? undefined : (event) => (event.key === 'Enter' || event.key === ' ') && onOpen()}
      sx={{
        position: 'relative',
        height: '100%',
        borderRadius: '10px',
        border: `1.5px solid ${border}`,
        overflow: 'hidden',
        opacity: ended ? 0.5 : 1,
        cursor: ended ? 'default' : 'pointer',
        background: picture ? undefined : background,
      }}
    >
      {picture && (
        <>
          <img
            src={promotion.imageUrl!}
            alt=""
            loading="lazy"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
          />
          {/* Black at 0.22 in darken mode over a picture is the same as a plain 22 % shade. */}
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.22)' }} />
        </>
      )}
      {promotion.discountPercent !== null && (
        <Box sx={{ position: 'absolute', top: 8, right: 8, bgcolor: mainColor, borderRadius: '7px', px: '7px', py: '3px' }}>
          <Typography sx={{ color: '#FFFFFF', fontSize: 11, fontWeight: 700 }}>{discountBadgeText(promotion.discountPercent)}</Typography>
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 8, left: 8, bgcolor: withOpacity(main, 0.9), borderRadius: '7px', p: '3px', display: 'flex' }}>
        <LocalOfferIcon sx={{ color: '#FFFFFF', fontSize: 16 }} aria-hidden />
      </Box>
      {ended && (
        <Box sx={{ position: 'absolute', top: 8, left: 8, right: 8, bgcolor: 'rgba(0, 0, 0, 0.7)', borderRadius: '7px', px: 1, py: 0.5 }}>
          <Typography sx={{ color: '#FFFFFF', fontSize: 12, fontWeight: 700, textAlign: 'center' }}>Акция завершена</Typography>
        </Box>
      )}
      <Box sx={{ position: 'relative', height: '100%', p: '10px', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        <Box sx={{ height: 4, flexShrink: 0 }} />
        {period !== null && (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '6px', color: textColor, opacity: 0.7 }}>
            <CalendarTodayIcon sx={{ fontSize: 14 }} aria-hidden />
            <Typography sx={{ fontSize: 12 }}>{period}</Typography>
          </Box>
        )}
        <Box sx={{ height: 6, flexShrink: 0 }} />
        <Typography component="h2" sx={{ textAlign: 'center', fontSize: 14, fontWeight: 700, color: textColor, ...clamp(4) }}>
          {promotion.title}
        </Typography>
        {promotion.description !== null && (
          <Typography sx={{ mt: '3px', textAlign: 'center', fontSize: 12, color: textColor, opacity: 0.85, ...clamp(4) }}>
            {promotion.description}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {showButton && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="contained"
              disableElevation
              onClick={(event) => {
                // Without this the click would bubble to the tile and open the promotion twice. On
                // an ended tile the outer handler is absent, so this button is what still opens
                // it.
                event.stopPropagation();
                onOpen();
              }}
              sx={{
                height: 28,
                minWidth: 0,
                px: 1.5,
                fontSize: 12,
                textTransform: 'none',
                color: '#FFFFFF',
                bgcolor: mainColor,
                '&:hover': { bgcolor: mainColor },
              }}
            >
              {promotion.buttonText}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
