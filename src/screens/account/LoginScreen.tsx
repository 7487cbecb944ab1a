import { useState, type ElementType, type ReactNode } from 'react';
import { Button, Divider, Link, Typography, type InputBaseComponentProps } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { usePage } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { AuthProvider } from '../../providers/AuthProvider';
import { AuthField, AuthMessages, AuthPage, CodeStepFields, hideKeyboard, MainButton, useSignInController } from './authFormParts';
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

const CHANGE_PHONE = 'Изменить номер телефона';

/** Sign-in by phone and SMS code in up to three steps; a new number registers on the name step. */
export default function LoginScreen() {
  const auth = useLookup(AuthProvider);
  const { navigator } = usePage();
  const [controller] = useState(
    () => new LoginController({ auth, navigator, snack: showAuthSnackBar, hideKeyboard }),
  );
  useSignInController(controller);

  const step = controller.step;
  const loading = auth.isLoading;

  const submit = () => {
    if (loading) return;
    if (step === 'phone') void controller.handlePhoneSubmit();
    else if (step === 'code') void controller.submitCode();
    else void controller.submitRegistration();
  };

  return (
    <AuthPage
      marker={{ 'data-login-step': step }}
      title="Авторизация"
      icon={ShoppingCartIcon}
      heading="Добро пожаловать!"
      subtitle={subtitles[step]}
      onBack={() => controller.onBack()}
      onRefresh={() => controller.resetToPhoneStep()}
      onSubmit={submit}
    >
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
        <CodeStepFields
          controller={controller}
          loading={loading}
          backLabel={CHANGE_PHONE}
          onBackStep={() => controller.resetToPhoneStep()}
        />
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
          <Button fullWidth onClick={() => controller.resetToPhoneStep()} sx={{ mt: 1 }}>
            {CHANGE_PHONE}
          </Button>
        </>
      )}

      <AuthMessages error={auth.error} controller={controller} />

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
    </AuthPage>
  );
}
