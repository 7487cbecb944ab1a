/*
 * Lists the promotions that are active now in a grid whose column count follows the screen width.
 * The shared PromotionsProvider supplies the data: the screen asks it to load when its list is
 * empty, then draws a spinner, an error with a retry button, an empty text or the cards. A tap on
 * a card goes through openPromotion.
 */
import { useEffect } from 'react';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { useScreenWidth } from '../../app/shell/useScreenWidth';
import { BackAppBar } from '../../components/BackAppBar';
import { AppDateTime } from '../../core/dates';
import { PromotionsProvider } from '../../providers/PromotionsProvider';
import { PromotionCard } from './promotions/PromotionCard';
import { openPromotion } from './promotions/promotionRules';

/** 3 columns from 1200 px, 2 from 700, otherwise 1. */
export function promotionColumns(width: number): number {
  // The wider limit is tested first, since 1200 passes the 700 test too. Both limits are
  // inclusive: 1199 gives 2 columns, 700 gives 2 and 699 gives 1.
  return width >= 1200 ? 3 : width >= 700 ? 2 : 1;
}

/** The promotions running now, as a grid of cards. */
export default function PromotionsScreen() {
  // A listening lookup, so changes to the holder's loading flag, error and list redraw the screen.
  const holder = useLookup(PromotionsProvider);
  const navigator = useNavigator();
  const columns = promotionColumns(useScreenWidth());

  // Depends on the holder alone. A load that comes back empty therefore does not start another
  // one; the refresh and retry buttons do that.
  useEffect(() => {
    // The home screen may have filled the holder already; then nothing is asked.
    if (holder.promotions.length === 0) void holder.loadPromotions();
  }, [holder]);

  let body;
  // Comes first, so a refresh shows the spinner in place of cards or of an earlier error.
  if (holder.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (holder.error !== null) {
    // An error takes the place of the cards even if the holder still has promotions. Retry calls
    // the same load as the refresh button.
    body = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography variant="h6">Ошибка загрузки акций</Typography>
        <Typography sx={{ mt: 1, textAlign: 'center' }}>{holder.error}</Typography>
        <Button variant="contained" sx={{ mt: 2 }} onClick={() => void holder.loadPromotions()}>
          Повторить
        </Button>
      </Box>
    );
  } else {
    // One moment serves both the filter and the cards. With separate readings a promotion could
    // pass the filter as active and be drawn as ended a moment later.
    const now = AppDateTime.now();
    const active = holder.activePromotions(now);
    body =
      active.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Нет активных акций</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: 4 }}>
          <Box
            role="list"
            aria-label="Акции"
            data-columns={columns}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              p: 2,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: 2,
              alignContent: 'start',
            }}
          >
            {active.map((promotion) => (
              <Box role="listitem" key={promotion.id} sx={{ aspectRatio: '2.5 / 1' }}>
                <PromotionCard promotion={promotion} now={now} onOpen={() => openPromotion(navigator, promotion)} />
              </Box>
            ))}
          </Box>
        </Box>
      );
  }

  // The app bar stands outside the body, so back and refresh stay available during loading and
  // after an error.
  return (
    <Box data-screen="PromotionsScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar
        title="Акции и предложения"
        onBack={() => navigator.pop()}
        actions={
          <IconButton aria-label="Обновить" onClick={() => void holder.loadPromotions()}>
            <RefreshIcon />
          </IconButton>
        }
      />
      {body}
    </Box>
  );
}
