/*
 * Lays out the arrow, the title and the actions in one row, where the title takes all the space
 * left. Without actions a blank 40 pixels wide balances the arrow, so the title stays near the
 * centre.
 */
import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../app/navigation/PageContext';

/** The top bar of a pushed page: back arrow, centred title, optional actions. */
export function BackAppBar({ title, actions, onBack }: { title: ReactNode; actions?: ReactNode; onBack?: () => void }) {
  // Read even when `onBack` replaces it, because a hook must run on every render.
  const navigator = useNavigator();
  return (
    <AppBar>
      <Toolbar>
        <IconButton edge="start" aria-label="Назад" onClick={onBack ?? (() => navigator.handleBack())}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700 }} noWrap>
          {title}
        </Typography>
        {actions ?? <span style={{ width: 40 }} />}
      </Toolbar>
    </AppBar>
  );
}
