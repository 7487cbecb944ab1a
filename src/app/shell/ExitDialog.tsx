/*
 * Asks whether to leave the app and passes only a "Да" on to the platform. Dismissing the dialog
 * and both buttons go through the same close function from the dialog host.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { platform } from '../../platform';
import { useCloseDialog } from '../navigation/DialogHostView';

/** Asked on the home tab when back is pressed: the shell never closes by itself. */
export function ExitDialog() {
  const closeDialog = useCloseDialog();
  return (
    <Dialog open onClose={() => closeDialog()} aria-labelledby="exit-dialog-title">
      <DialogTitle id="exit-dialog-title">Выход из приложения</DialogTitle>
      <DialogContent>
        <DialogContentText>Вы уверены, что хотите выйти?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => closeDialog()}>Нет</Button>
        <Button
          onClick={() => {
            // Closed first, so the dialog goes away even where the platform does not end the app.
            closeDialog();
            void platform().lifecycle.exitApp();
          }}
        >
          Да
        </Button>
      </DialogActions>
    </Dialog>
  );
}
