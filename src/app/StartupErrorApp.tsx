/*
 * Renders a full-height error screen that shows the given error text under a fixed message. It
 * brings its own MUI theme and baseline and uses no registry, navigator or platform, so it does
 * not depend on the rest of the app being set up.
 */
import { Box, CssBaseline, Typography, useMediaQuery } from '@mui/material';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { AppTheme } from './theme/AppTheme';

/** Shown instead of the app when start-up fails; there is nothing to do but leave. */
export function StartupErrorApp({ error }: { error: string }) {
  // The device's colour scheme alone picks the theme here; the app's theme mode is not consulted.
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The alert role lets screen readers announce the failure. The error box fixes both its
  // background and text colours, so they keep their contrast in either theme.
  return (
    <MuiThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
      <CssBaseline />
      <Box
        role="alert"
        sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, gap: 2 }}
      >
        <ErrorOutlineIcon sx={{ fontSize: 80, color: '#E57373' }} />
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22, textAlign: 'center' }}>
          Критическая ошибка при запуске
        </Typography>
        <Typography sx={{ fontSize: 16, color: '#757575', textAlign: 'center' }}>
          Не удалось инициализировать приложение. Пожалуйста, проверьте подключение к сети и попробуйте снова.
        </Typography>
        <Box sx={{ bgcolor: '#EEEEEE', borderRadius: '8px', p: 2 }}>
          <Typography data-testid="startup-error" sx={{ fontFamily: 'monospace', color: '#424242', textAlign: 'center' }}>
            {error}
          </Typography>
        </Box>
      </Box>
    </MuiThemeProvider>
  );
}
