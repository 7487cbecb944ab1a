import { useEffect, useState, type ElementType, type FormEvent, type ReactNode } from 'react';
import {
  AppBar,
  Box,
  Button,
  Divider,
  IconButton,
  Link,
  Toolbar,
  Typography,
  type InputBaseComponentProps,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SmsIcon from '@mui/icons-material/Sms';
import { usePage } from '../../app/navigation/PageContext';
import { useHolder, useLookup } from '../../app/registry/hooks';
import { PullToRefresh } from '../../components/PullToRefresh';
import { AuthProvider } from '../../providers/AuthProvider';
import {
  AuthErrorBox,
  AuthField,
  hideKeyboard,
  hideKeyboardOutsideFields,
  MainButton,
  ResendButton,
  SmsDebugBox,
} from './authFormParts';
import { showAuthSnackBar } from './authSnackBar';
import { LoginController, type LoginField } from './LoginController';
import { PhoneMaskInput } from './phoneMask';

function Field({
  controller,
  field,
  ...rest
}: {
  controller: LoginController;
  field: LoginField;
  label: string;
  icon: ReactNode;
  inputMode?: 'tel' | 'numeric' | 'text';
  maxLength?: number;
  inputComponent?: ElementType<InputBaseComponentProps>;
  autoComplete?: string;
}) {
  return (
    <AuthField
      {...rest}
      name={field}
      value={controller[field]}
      error={controller.errors[field]}
      onChange={(value) => controller.setField(field, value)}
    />
  );
}

const subtitles = {
  phone: 'Введите номер телефона для входа',
  code: 'Введите код из SMS',
  name: 'Заполните данные для регистрации',
} as const;

/** Sign-in by phone and SMS code in up to three steps; a new number registers on the name step. */
export default function LoginScreen() {
  const auth = useLookup(AuthProvider);
  const { navigator, entry } = usePage();
  const [controller] = useState(
    () => new LoginController({ auth, navigator, snack: showAuthSnackBar, hideKeyboard }),
  );
  useHolder(controller);

  useEffect(() => {
    controller.open();
    navigator.setBackInterceptor(entry.key, () => controller.onBack());
    return () => {
      navigator.setBackInterceptor(entry.key, null);
      controller.close();
    };
  }, [controller, navigator, entry.key]);

  const step = controller.step;
  const loading = auth.isLoading;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (loading) return;
    if (step === 'phone') void controller.handlePhoneSubmit();
    else if (step === 'code') void controller.submitCode();
    else void controller.submitRegistration();
  };

  const changePhone = (
    <Button fullWidth onClick={() => controller.resetToPhoneStep()} sx={{ mt: 1 }}>
      Изменить номер телефона
    </Button>
  );

  return (
    <Box data-login-step={step}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Назад" onClick={() => controller.onBack()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700 }} noWrap>
            Авторизация
          </Typography>
          <span style={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={async () => controller.resetToPhoneStep()}>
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
              <ShoppingCartIcon sx={{ fontSize: 80, color: '#2196F3' }} />
              <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, mt: 1 }}>
                Добро пожаловать!
              </Typography>
              <Typography sx={{ fontSize: 16, color: 'grey.600', mt: 1 }}>{subtitles[step]}</Typography>
            </Box>

            {step === 'phone' && (
              <>
                <Field
                  controller={controller}
                  field="phone"
                  label="Номер телефона"
                  icon={<PhoneIcon />}
                  inputMode="tel"
                  inputComponent={PhoneMaskInput}
                  autoComplete="tel"
                />
                <MainButton label="Получить код" loading={loading} />
              </>
            )}

            {step === 'code' && (
              <>
                <Field
                  controller={controller}
                  field="code"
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
                {changePhone}
              </>
            )}

            {step === 'name' && (
              <>
                <Field controller={controller} field="firstName" label="Имя" icon={<PersonIcon />} autoComplete="given-name" />
                <Field
                  controller={controller}
                  field="lastName"
                  label="Фамилия"
                  icon={<PersonOutlineIcon />}
                  autoComplete="family-name"
                />
                <MainButton label="Зарегистрироваться" loading={loading} />
                {changePhone}
              </>
            )}

            {auth.error !== null && <AuthErrorBox text={auth.error} />}

            {controller.debugMode && controller.debugCode !== null && <SmsDebugBox code={controller.debugCode} />}

            {step === 'phone' && (
              <>
                <Divider sx={{ my: 3 }} />
                <Typography sx={{ textAlign: 'center' }}>
                  Нет аккаунта?{' '}
                  <Link component="button" type="button" onClick={() => void navigator.push('/register')}>
                    Зарегистрироваться
                  </Link>
                </Typography>
              </>
            )}
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
