import { useEffect, useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Typography } from '@mui/material';
import { useCloseDialog } from '../../app/navigation/DialogHostView';
import { useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import { errorText } from '../../core/errors';
import { AuthProvider } from '../../providers/AuthProvider';
import { UserService } from '../../services/user/UserService';
import { useShownRef } from './useShownRef';

export const DELETE_WAIT_SECONDS = 5;
const RED_400 = '#EF5350';

/**
 * "Удаление аккаунта": "Удалить" is offered only after a five-second wait. A deletion the server
 * confirms always signs the customer out, even when the dialog was closed while it ran.
 */
export function DeleteAccountDialog() {
  const auth = useLookup(AuthProvider, { listen: false });
  const close = useCloseDialog();
  const [userId] = useState(() => auth.userId);
  const [countdown, setCountdown] = useState(DELETE_WAIT_SECONDS);
  const shown = useShownRef();

  // One one-shot timer per second, so a closed dialog simply stops counting.
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const canDelete = countdown <= 0;

  const confirm = async () => {
    if (userId === null) return;
    try {
      await UserService.deleteAccount(userId);
    } catch (error) {
      if (!shown.current) return;
      close();
      showSnackBar(`Ошибка удаления аккаунта: ${errorText(error)}`, { tone: 'error', durationMs: 4000 });
      return;
    }
    // The account is gone on the server: the app must not stay signed in to it.
    if (shown.current) close();
    void auth.logout();
    showSnackBar('Аккаунт успешно удален', { tone: 'success', durationMs: 4000 });
  };

  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="delete-account-title"
      slotProps={{ paper: { sx: { borderRadius: '16px' } } }}
    >
      <DialogTitle id="delete-account-title">Удаление аккаунта</DialogTitle>
      <DialogContent>
        <DialogContentText>Вы уверены, что хотите удалить свой аккаунт? Это действие необратимо.</DialogContentText>
        {canDelete ? (
          <Typography data-testid="delete-countdown" sx={{ mt: 2, color: '#4CAF50' }}>
            Теперь вы можете удалить аккаунт
          </Typography>
        ) : (
          <Typography data-testid="delete-countdown" sx={{ mt: 2, color: 'grey.600' }}>
            Подождите {countdown} сек.
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Отмена</Button>
        <Button
          variant="contained"
          disabled={!canDelete || userId === null}
          onClick={() => void confirm()}
          sx={{ bgcolor: RED_400, boxShadow: 'none', '&:hover': { bgcolor: RED_400 } }}
        >
          Удалить
        </Button>
      </DialogActions>
    </Dialog>
  );
}
