import type { ElementType, MouseEvent, ReactNode } from 'react';
import { Box, Button, CircularProgress, InputAdornment, TextField, type InputBaseComponentProps } from '@mui/material';

/** Takes the focus from the field being edited, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** A tap outside the fields hides the keyboard. */
export function hideKeyboardOutsideFields(event: MouseEvent): void {
  if (!(event.target instanceof HTMLElement) || !event.target.closest('input, textarea')) hideKeyboard();
}

const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: '12px' } };

/** A sign-in form field: rounded outline, leading icon, its message under it once submitted. */
export function AuthField({
  name,
  label,
  icon,
  value,
  error,
  onChange,
  inputMode,
  maxLength,
  inputComponent,
  autoComplete,
}: {
  name: string;
  label: string;
  icon: ReactNode;
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
  inputMode?: 'tel' | 'numeric' | 'text';
  maxLength?: number;
  inputComponent?: ElementType<InputBaseComponentProps>;
  autoComplete?: string;
}) {
  return (
    <TextField
      label={label}
      fullWidth
      margin="normal"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      autoComplete={autoComplete}
      sx={fieldSx}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          ...(inputComponent ? { inputComponent } : {}),
        },
        htmlInput: { inputMode, maxLength, name },
      }}
    />
  );
}

/** Submits the step's form; while a call runs it is disabled and shows a white ring. */
export function MainButton({ label, loading }: { label: string; loading: boolean }) {
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      aria-label={label}
      disabled={loading}
      sx={{ height: 48, borderRadius: '12px', mt: 2 }}
    >
      {loading ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}

/** "Отправить код повторно": disabled with a blue ring while a call runs. */
export function ResendButton({ loading, onClick }: { loading: boolean; onClick: () => void }) {
  return (
    <Button aria-label="Отправить код повторно" disabled={loading} onClick={onClick}>
      {loading ? <CircularProgress size={20} sx={{ color: '#2196F3' }} /> : 'Отправить код повторно'}
    </Button>
  );
}

/** The sign-in holder's failure, in red. */
export function AuthErrorBox({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      data-testid="auth-error"
      sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: '#FFEBEE', border: '1px solid #EF9A9A', color: '#C62828', textAlign: 'center' }}
    >
      {text}
    </Box>
  );
}

/** The code the server sent back in SMS debug mode, in blue. */
export function SmsDebugBox({ code }: { code: string }) {
  return (
    <Box
      data-testid="sms-debug-code"
      sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: '#E3F2FD', border: '1px solid #90CAF9', color: '#0D47A1', textAlign: 'center' }}
    >
      <b>SMS код: {code}</b>
    </Box>
  );
}
