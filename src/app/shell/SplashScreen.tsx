import { useEffect } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { usePage } from '../navigation/PageContext';
import { preloadShell } from '../navigation/routeLoaders';

export default function SplashScreen() {
  const { navigator, entry } = usePage();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';

  useEffect(() => {
    // The two seconds are spent fetching the shell's and the tabs' code, so home shows at once after.
    preloadShell();
    // The shell and its home tab are built hidden under the splash, so its end only reveals them.
    navigator.prepare(entry.key, '/home');
    // Never cancelled: when it fires after the splash is gone, nothing happens.
    window.setTimeout(() => {
      if (!navigator.entries.includes(entry)) return;
      // A launch link may have opened a page above the splash: keep it, with the shell below.
      if (navigator.top === entry) navigator.go('/home');
      else navigator.replaceEntry(entry.key, '/home');
    }, 2000);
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
