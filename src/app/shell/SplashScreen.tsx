import { useEffect } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { usePage } from '../navigation/PageContext';
import { preloadShell } from '../navigation/routeLoaders';
import { afterNextFrame } from '../../core/frames';

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<unknown>;
}

/**
 * A one-shot timer that runs ahead of other waiting work when it is due: the home tab being built
 * under the splash must not hold the splash past its time.
 */
function afterDelayFirst(callback: () => void, ms: number): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(callback, { priority: 'user-blocking', delay: ms });
  else window.setTimeout(callback, ms);
}

export default function SplashScreen() {
  const { navigator, entry } = usePage();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';

  useEffect(() => {
    // Never cancelled: when it fires after the splash is gone, nothing happens.
    afterDelayFirst(() => {
      if (!navigator.entries.includes(entry)) return;
      // A launch link may have opened a page above the splash: keep it, with the shell below.
      if (navigator.top === entry) navigator.go('/home');
      else navigator.replaceEntry(entry.key, '/home');
    }, 2000);
    // The two seconds are spent fetching the shell's and the tabs' code, so home shows at once after.
    preloadShell();
    // Once the splash is on the screen, the shell and its home tab are built beneath it, so its
    // end only brings them to the front.
    afterNextFrame(() => navigator.prepare(entry.key, '/home'));
  }, [navigator, entry]);

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: dark ? '#000000' : '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="/assets/icon.jpg" alt="" width={120} height={120} style={{ objectFit: 'cover', borderRadius: 24 }} />
      <Typography component="h1" sx={{ mt: '24px', fontSize: 28, fontWeight: 700, color: dark ? '#FFFFFFB3' : '#000000DD' }}>
        Зорвик
      </Typography>
      <CircularProgress
        aria-label="Загрузка"
        enableTrackSlot
        sx={{
          mt: '32px',
          color: dark ? '#FFAB40' : theme.roles.mainColor,
          '& .MuiCircularProgress-track': { stroke: dark ? '#FFFFFF1F' : '#0000001F', opacity: 1 },
        }}
      />
    </Box>
  );
}
