import { useEffect } from 'react';
import { BottomNavigation, BottomNavigationAction, Box, Paper, Typography } from '@mui/material';
import { useHolder } from '../registry/hooks';
import { usePage } from '../navigation/PageContext';
import { mainTabs } from './tabs';
import ProfileScreen from '../../screens/account/ProfileScreen';

/** The five-tab shell; every tab stays mounted and keeps its state while another is shown. */
export default function MainShell() {
  const { entry, navigator } = usePage();
  const shell = useHolder(entry.shell!);

  useEffect(() => {
    navigator.setBackInterceptor(entry.key, () => {
      if (shell.selectedTab !== 0) {
        shell.select(0);
        return true;
      }
      return false;
    });
    return () => navigator.setBackInterceptor(entry.key, null);
  }, [navigator, entry.key, shell]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="main-shell">
      <Box sx={{ flex: 1, overflow: 'hidden', position: 'relative' }}>
        {mainTabs.map((tab) => (
          <Box
            key={tab.index}
            hidden={tab.index !== shell.selectedTab}
            data-tab={tab.route}
            sx={{ position: 'absolute', inset: 0, overflow: 'auto', p: 3 }}
          >
            <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
              {tab.label}
            </Typography>
            {tab.index === 4 && <ProfileScreen />}
          </Box>
        ))}
      </Box>
      <Paper square elevation={3}>
        <BottomNavigation
          value={shell.selectedTab}
          onChange={(_, value: number) => shell.select(value)}
          showLabels
          aria-label="Разделы"
        >
          {mainTabs.map((tab) => (
            <BottomNavigationAction key={tab.index} label={tab.label} value={tab.index} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
