import { useState, type FormEvent } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { dialogHost } from '../../app/navigation/DialogHost';

/**
 * "Как к вам обращаться?": a guest's name for a new chat. A tap outside does not close it; back
 * (and Escape) closes it like "Отмена".
 */
export function ChatNameDialog({ onClose }: { onClose: (name?: string) => void }) {
  const [name, setName] = useState('');
  const [invalid, setInvalid] = useState(false);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const trimmed = name.trim();
    if (trimmed === '') {
      setInvalid(true);
      return;
    }
    onClose(trimmed);
  };

  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby="chat-name-title"
      fullWidth
      maxWidth="xs"
    >
      <form noValidate onSubmit={submit}>
        <DialogTitle id="chat-name-title">Как к вам обращаться?</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            variant="standard"
            placeholder="Ваше имя"
            slotProps={{ htmlInput: { 'aria-label': 'Ваше имя', autoCapitalize: 'words' } }}
            value={name}
            onChange={(e) => {
              setName(e.target.value);
              if (invalid && e.target.value.trim() !== '') setInvalid(false);
            }}
            error={invalid}
            helperText={invalid ? 'Пожалуйста, введите имя' : ' '}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose()}>Отмена</Button>
          <Button type="submit" variant="contained">
            Начать чат
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

/**
 * Shows the name dialog over everything; resolves with the trimmed name, or null when cancelled.
 * `cancel` closes it from outside (the chat screen went away meanwhile).
 */
export function askChatName(): { name: Promise<string | null>; cancel: () => void } {
  let closeDialog: ((result?: string) => void) | null = null;
  let cancelled = false;
  const name = dialogHost
    .show<string>((close) => {
      closeDialog = close;
      if (cancelled) queueMicrotask(() => close());
      return <ChatNameDialog onClose={close} />;
    })
    .then((result) => result ?? null);
  return {
    name,
    cancel: () => {
      cancelled = true;
      closeDialog?.();
    },
  };
}
