import { useEffect, useState, type FormEvent } from 'react';
import { AppBar, Box, Button, Divider, IconButton, Link, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import SmsIcon from '@mui/icons-material/Sms';
import { usePage } from '../../app/navigation/PageContext';
import { useHolder, useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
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
import { PhoneMaskInput } from './phoneMask';
import { CODE_SENT_SNACK_MS, RegisterController, type RegisterField } from './RegisterController';

/** A new customer: names, phone and an optional referral code, then the SMS code. */
export default function RegisterScreen() {
  const auth = useLookup(AuthProvider);
  const { navigator, entry } = usePage();
  const [controller] = useState(
    () =>
      new RegisterController({
        auth,
        navigator,
        snack: showAuthSnackBar,
        successSnack: (message) => showSnackBar(message, { tone: 'success', durationMs: CODE_SENT_SNACK_MS }),
        hideKeyboard,
      }),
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
    if (step === 'form') void controller.submitPhone();
    else void controller.submitCode();
  };

  const field = (name: RegisterField) => ({
    name,
    value: controller[name],
    error: controller.errors[name],
    onChange: (value: string) => controller.setField(name, value),
  });

  return (
    <Box data-register-step={step}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Назад" onClick={() => controller.onBack()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700 }} noWrap>
            Регистрация
          </Typography>
          <span style={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={async () => controller.resetToFormStep()}>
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
              <PersonAddIcon sx={{ fontSize: 80, color: '#2196F3' }} />
              <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, mt: 1 }}>
                Регистрация
              </Typography>
              <Typography sx={{ fontSize: 16, color: 'grey.600', mt: 1 }}>
                {step === 'code' ? 'Введите код из SMS' : 'Заполните данные для регистрации'}
              </Typography>
            </Box>

            {step === 'form' && (
              <>
                <AuthField {...field('firstName')} label="Имя" icon={<PersonIcon />} autoComplete="given-name" />
                <AuthField {...field('lastName')} label="Фамилия" icon={<PersonOutlineIcon />} autoComplete="family-name" />
                <AuthField
                  {...field('phone')}
                  label="Номер телефона"
                  icon={<PhoneIcon />}
                  inputMode="tel"
                  inputComponent={PhoneMaskInput}
                  autoComplete="tel"
                />
                <AuthField {...field('referralCode')} label="Реферальный код (необязательно)" icon={<CardGiftcardIcon />} />
                <MainButton label="Получить код" loading={loading} />
              </>
            )}

            {step === 'code' && (
              <>
                <AuthField
                  {...field('code')}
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
                <Button fullWidth onClick={() => controller.resetToFormStep()} sx={{ mt: 1 }}>
                  Изменить данные
                </Button>
              </>
            )}

            {auth.error !== null && <AuthErrorBox text={auth.error} />}

            {controller.debugMode && controller.debugCode !== null && <SmsDebugBox code={controller.debugCode} />}

            <Divider sx={{ my: 3 }} />
            <Typography sx={{ textAlign: 'center' }}>
              Уже есть аккаунт?{' '}
              <Link component="button" type="button" onClick={() => navigator.go('/login')}>
                Войти
              </Link>
            </Typography>
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
