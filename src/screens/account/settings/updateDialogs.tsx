/*
 * Draws the dialogs of the update check: waiting, a newer version found, and nothing newer. They
 * hold no state and are open for as long as they are rendered; the code that shows them passes in
 * the texts and closes them through the callbacks. All three share one title row, which ties the
 * heading to the dialog's accessible name.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';

/**
 * `id` must equal the `aria-labelledby` of the surrounding dialog; otherwise the dialog has no
 * accessible name, and lookups by role and name fail.
 */
export function DialogTitleRow({ id, icon, title }: { id: string; icon: ReactNode; title: string }) {
  return (
    <DialogTitle id={id} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {icon}
      <span>{title}</span>
    </DialogTitle>
  );
}

/** Up while the server is asked; a tap outside does not close it (back does). */
export function UpdateProgressDialog() {
  // Without an `onClose`, Dialog has nothing to call on an outside tap or Escape, so whoever
  // opened it has to close it when the check ends.
  return (
    <Dialog open aria-labelledby="update-progress-title">
      <DialogTitleRow id="update-progress-title" icon={<SystemUpdateIcon color="primary" />} title="Проверка обновлений" />
      <DialogContent>
        <Typography>Проверяем наличие обновлений...</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <CircularProgress aria-label="Проверка" />
        </Box>
      </DialogContent>
    </Dialog>
  );
}

export function UpdateAvailableDialog({
  version,
  size,
  description,
  onLater,
  onUpdate,
}: {
  version: string;
  /**
   * Null leaves the line out, and the same goes for the description. An empty text is not null and
   * would still draw its line.
   */
  size: string | null;
  description: string | null;
  onLater: () => void;
  /**
   * Only reports the tap; closing the dialog afterwards is left to the caller.
   */
  onUpdate: () => void;
}) {
  // A tap outside and Escape count as "later", the same as the button.
  return (
    <Dialog open onClose={onLater} aria-labelledby="update-available-title">
      <DialogTitleRow id="update-available-title" icon={<NewReleasesIcon color="primary" />} title="Доступно обновление" />
      <DialogContent>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{`Версия ${version}`}</Typography>
        {size !== null && <Typography sx={{ mt: 1 }}>{`Размер: ${size}`}</Typography>}
        {description !== null && <Typography sx={{ mt: 1 }}>{description}</Typography>}
      </DialogContent>
      <DialogActions>
        <Button onClick={onLater}>Позже</Button>
        <Button variant="contained" onClick={onUpdate}>
          Обновить
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The button, a tap outside and Escape all end in the same `onClose`.
 */
export function UpToDateDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="up-to-date-title">
      <DialogTitleRow id="up-to-date-title" icon={<CheckCircleIcon color="success" />} title="Обновлений нет" />
      <DialogContent>
        <Typography>У вас установлена последняя версия приложения.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Закрыть</Button>
      </DialogActions>
    </Dialog>
  );
}
