import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { green } from '@mui/material/colors';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';

/** A failed load of an orders screen: the failure's text and a way to load again. */
export function OrderErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, minHeight: '60vh', textAlign: 'center' }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 60, color: alpha(theme.palette.error.main, 0.5) }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Ошибка загрузки</Typography>
      <Typography data-testid="load-error" sx={{ color: 'error.main' }}>
        {error}
      </Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        Попробовать снова
      </Button>
    </Box>
  );
}

/** The centred spinner of a running load. */
export function OrderLoadingView() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60vh' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/** The middle of the space a screen's list or form would fill: its waiting, failed and empty states. */
export function CentredState({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 1, p: 3, textAlign: 'center' }}>{children}</Box>;
}

/** The spinner of a running load, in the middle of that space. */
export function CentredLoading() {
  return (
    <CentredState>
      <CircularProgress aria-label="Загрузка" />
    </CentredState>
  );
}

/** A white spinner 24 by 24 with a 3-point stroke, for a busy button (MUI measures the stroke on a 44-unit box). */
export function WhiteSpinner() {
  return <CircularProgress size={24} thickness={5.5} sx={{ color: '#FFFFFF' }} aria-label="Отправка" />;
}

/** The green "Оплачен" mark of a paid order, on its list card and on its page. */
export function PaidBadge() {
  return (
    <Box
      data-testid="paid-badge"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: '12px', bgcolor: alpha(green[500], 0.2), color: green[800] }}
    >
      <CheckCircleIcon sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        Оплачен
      </Typography>
    </Box>
  );
}
