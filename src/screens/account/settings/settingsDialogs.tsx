/*
 * Draws the theme chooser and the app information dialog, and holds the table of themes that both
 * the chooser and the label lookup read. The dialogs are rendered with `open` fixed, so they show
 * for as long as the parent renders them. Taps are only reported through callbacks: storing the
 * chosen theme, opening pages and taking the dialog away are the caller's work. The one value that
 * changes by itself is the version label, which comes from a hook.
 */
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Brightness6Icon from '@mui/icons-material/Brightness6';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightModeIcon from '@mui/icons-material/LightMode';
import PaletteIcon from '@mui/icons-material/Palette';
import type { ReactNode } from 'react';
import { legalNotice } from '../../../core/config';
import { AppThemeMode } from '../../../models/AppThemeMode';
import { useVersionLabel } from './packageInfo';
import { DialogTitleRow } from './updateDialogs';

/**
 * The order here is the order of the cards. Each mode may appear only once: it is the React key of
 * its card, and the label lookup stops at the first match.
 */
export const THEME_MODES: readonly { mode: AppThemeMode; label: string; description: string; icon: ReactNode }[] = [
  { mode: AppThemeMode.system, label: 'Системная', description: 'Следует настройкам системы', icon: <Brightness6Icon /> },
  { mode: AppThemeMode.light, label: 'Светлая', description: 'Классическая светлая тема', icon: <LightModeIcon /> },
  { mode: AppThemeMode.dark, label: 'Темная', description: 'Для комфорта в темноте', icon: <DarkModeIcon /> },
  { mode: AppThemeMode.brand, label: 'Брендовая', description: 'Теплая желтая тема для бренда', icon: <PaletteIcon /> },
];

/**
 * Gives the same name that the chooser shows on the card of this mode, so the two cannot differ
 * for a mode in the table.
 */
export function themeModeLabel(mode: AppThemeMode): string {
  // A mode that is not in the table gets the system theme's name. This fallback is a separate
  // literal, so renaming the system entry means changing it here as well.
  return THEME_MODES.find((m) => m.mode === mode)?.label ?? 'Системная';
}

/** Four cards, the current one highlighted; a tap chooses and closes, also on the current mode. */
export function ThemeModeDialog({
  current,
  onChoose,
  onCancel,
}: {
  current: AppThemeMode;
  onChoose: (mode: AppThemeMode) => void;
  onCancel: () => void;
}) {
  // `onCancel` serves three ways out: a tap outside, Escape and the button. None of them calls
  // `onChoose`, so the theme stays as it was.
  return (
    <Dialog open onClose={onCancel} aria-labelledby="theme-dialog-title" fullWidth maxWidth="xs">
      <DialogTitle id="theme-dialog-title">Выберите тему</DialogTitle>
      <DialogContent>
        <Stack spacing={1} role="radiogroup" aria-label="Тема оформления">
          {THEME_MODES.map(({ mode, label, description, icon }) => {
            // Drives `aria-checked`, the border, the tint and the check mark together. If
            // `current` matches no entry, no card is marked.
            const selected = mode === current;
            // A button with the radio role: the `aria-label` replaces the card's text as its name,
            // so the name is the label without the description. `alpha` needs real colours, which
            // is why `sx` is a function that reads the theme's palette.
            return (
              <ButtonBase
                key={mode}
                role="radio"
                aria-checked={selected}
                aria-label={label}
                onClick={() => onChoose(mode)}
                sx={(theme) => ({
                  display: 'flex',
                  justifyContent: 'flex-start',
                  gap: 2,
                  p: 1.5,
                  borderRadius: 2,
                  textAlign: 'left',
                  border: selected ? `2px solid ${theme.palette.primary.main}` : `1px solid ${alpha(theme.palette.text.primary, 0.12)}`,
                  bgcolor: selected ? alpha(theme.palette.primary.main, 0.08) : 'transparent',
                })}
              >
                <Box sx={{ display: 'flex', color: selected ? 'primary.main' : 'text.secondary' }}>{icon}</Box>
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: selected ? 600 : 400, color: selected ? 'primary.main' : 'text.primary' }}>
                    {label}
                  </Typography>
                  <Typography variant="body2" color="text.secondary">
                    {description}
                  </Typography>
                </Box>
                {selected && <CheckCircleIcon color="primary" aria-hidden />}
              </ButtonBase>
            );
          })}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Отмена</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the app's name, version and legal notice, with a button to further pages. That button only
 * calls `onOpenPages`; the dialog does not close itself first.
 */
export function AppInfoDialog({ onOpenPages, onClose }: { onOpenPages: () => void; onClose: () => void }) {
  // Starts as the label already known, or "1.0.0" before the first successful read, and re-renders
  // when the read ends: version 1.2.0 with build number 7 becomes "1.2.0+7". A failed read leaves
  // the starting label.
  const versionLabel = useVersionLabel();
  return (
    <Dialog open onClose={onClose} aria-labelledby="app-info-title">
      <DialogTitleRow id="app-info-title" icon={<InfoOutlinedIcon color="primary" />} title="О приложении" />
      <DialogContent>
        <Typography sx={{ fontWeight: 700, fontSize: 20 }}>Зорвик</Typography>
        <Typography sx={{ mt: 1 }}>{`Версия: ${versionLabel}`}</Typography>
        <Typography>Сборка: 2025.07.30</Typography>
        <Typography sx={{ mt: 1 }}>
          Приложение для просмотра каталога товаров с возможностью заказа и отслеживания статуса доставки.
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 12, color: 'grey.600' }}>{legalNotice}</Typography>
        <Button onClick={onOpenPages} sx={{ mt: 1, px: 0, fontWeight: 700, fontSize: 20, color: '#000000', textTransform: 'none' }}>
          Технические Страницы (пробные)
        </Button>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Закрыть</Button>
      </DialogActions>
    </Dialog>
  );
}
