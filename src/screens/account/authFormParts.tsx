import { useEffect, type ElementType, type FormEvent, type MouseEvent, type ReactNode } from 'react';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  Link,
  TextField,
  Toolbar,
  Typography,
  type InputBaseComponentProps,
} from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SmsIcon from '@mui/icons-material/Sms';
import { usePage } from '../../app/navigation/PageContext';
import { useHolder } from '../../app/registry/hooks';
import { PullToRefresh } from '../../components/PullToRefresh';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
import type { CodeStepController } from './CodeStepController';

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

/** A sign-in controller's text fields, each with its message and setter. */
type FieldSource<F extends string> = Record<F, string> & {
  errors: Partial<Record<F, string>>;
  setField(field: F, value: string): void;
};

/** The `AuthField` props that tie one field to the controller. */
export function bindField<F extends string>(controller: FieldSource<F>, name: F) {
  return {
    name,
    value: controller[name],
    error: controller.errors[name],
    onChange: (value: string) => controller.setField(name, value),
  };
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

/** A sign-in screen's controller: the page's back steps back inside it first. */
interface SteppedController {
  open(): void;
  close(): void;
  onBack(): boolean;
}

/**
 * Reads the controller, opens it with the page and routes every back press through its `onBack`;
 * it closes with the page.
 */
export function useSignInController(controller: SteppedController & ChangeNotifier): void {
  useHolder(controller);
  const { navigator, entry } = usePage();
  useEffect(() => {
    controller.open();
    navigator.setBackInterceptor(entry.key, () => controller.onBack());
    return () => {
      navigator.setBackInterceptor(entry.key, null);
      controller.close();
    };
  }, [controller, navigator, entry.key]);
}

/** The sign-in screens' page: app bar with the back arrow, pull to refresh, the centred form. */
export function AuthPage({
  marker,
  title,
  icon: Icon,
  heading,
  subtitle,
  onBack,
  onRefresh,
  onSubmit,
  children,
}: {
  /** The `data-*` attribute that names the current step. */
  marker: Record<`data-${string}`, string>;
  title: string;
  icon: SvgIconComponent;
  heading: string;
  subtitle: string;
  onBack: () => void;
  onRefresh: () => void;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Box {...marker}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Назад" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700 }} noWrap>
            {title}
          </Typography>
          <span style={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={async () => onRefresh()}>
        <Box
          onClick={hideKeyboardOutsideFields}
          sx={{
            minHeight: { xs: 'calc(100dvh - 56px)', sm: 'calc(100dvh - 64px)' },
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            px: 3,
            py: 2,
          }}
        >
          <Box component="form" noValidate onSubmit={submit} sx={{ width: '100%', maxWidth: 480, mx: 'auto' }}>
            <Box sx={{ textAlign: 'center', mb: 2 }}>
              <Icon sx={{ fontSize: 80, color: '#2196F3' }} />
              <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, mt: 1 }}>
                {heading}
              </Typography>
              <Typography sx={{ fontSize: 16, color: 'grey.600', mt: 1 }}>{subtitle}</Typography>
            </Box>
            {children}
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * The SMS code step: the code field, "Подтвердить", the countdown or the resend button, and the
 * button back to the previous step.
 */
export function CodeStepFields({
  controller,
  loading,
  backLabel,
  onBackStep,
}: {
  controller: CodeStepController<'code'> & FieldSource<'code'>;
  loading: boolean;
  backLabel: string;
  onBackStep: () => void;
}) {
  return (
    <>
      <AuthField
        {...bindField(controller, 'code')}
        label="SMS код"
        icon={<SmsIcon />}
        inputMode="numeric"
        maxLength={4}
        autoComplete="one-time-code"
      />
      <MainButton label="Подтвердить" loading={loading} />
      <Box sx={{ textAlign: 'center', mt: 2, minHeight: 36 }}>
        {controller.canResend ? (
          <ResendButton loading={loading} onClick={() => void controller.resendCode()} />
        ) : (
          <Typography data-countdown={controller.countdown} sx={{ color: 'grey.600', lineHeight: '36px' }}>
            Повторная отправка через {controller.countdown} сек.
          </Typography>
        )}
      </Box>
      <Button fullWidth onClick={onBackStep} sx={{ mt: 1 }}>
        {backLabel}
      </Button>
    </>
  );
}

/** The sign-in holder's failure and the debug code, under the step's fields. */
export function AuthMessages({ error, controller }: { error: string | null; controller: CodeStepController<string> }) {
  return (
    <>
      {error !== null && <AuthErrorBox text={error} />}
      {controller.debugMode && controller.debugCode !== null && <SmsDebugBox code={controller.debugCode} />}
    </>
  );
}

/** The line under a sign-in form that leads to the other sign-in screen. */
export function OtherScreenLink({ question, label, onClick }: { question: string; label: string; onClick: () => void }) {
  return (
    <>
      <Divider sx={{ my: 3 }} />
      <Typography sx={{ textAlign: 'center' }}>
        {question}{' '}
        <Link component="button" type="button" onClick={onClick}>
          {label}
        </Link>
      </Typography>
    </>
  );
}
