/*
 * Draws one page frame whose subtitle, fields and buttons follow the controller's current step.
 * The fields are bound to the controller by name, while the loading flag and the error text are
 * read from the auth provider, so the component holds no form values itself. Submitting the form
 * goes through one function that picks the controller call for the step, and every way back to the
 * phone goes through `resetToPhoneStep`.
 */
import { useState } from 'react';
import { Button } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { usePage } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { AuthProvider } from '../../providers/AuthProvider';
import {
  AuthField,
  AuthMessages,
  AuthPage,
  bindField,
  CodeStepFields,
  hideKeyboard,
  MainButton,
  OtherScreenLink,
  useSignInController,
} from './authFormParts';
import { showAuthSnackBar } from './authSnackBar';
import { LoginController } from './LoginController';
import { PhoneMaskInput } from './phoneMask';

/**
 * Indexed by the controller's step, so each step it can be on needs an entry here.
 */
const subtitles = {
  phone: 'Введите номер телефона для входа',
  code: 'Введите код из SMS',
  name: 'Заполните данные для регистрации',
} as const;

/**
 * Shared by the code step and the name step, where the button does the same reset.
 */
const CHANGE_PHONE = 'Изменить номер телефона';

/** Sign-in by phone and SMS code in up to three steps; a new number registers on the name step. */
export default function LoginScreen() {
  const auth = useLookup(AuthProvider);
  const { navigator } = usePage();
  // The initializer runs on the first render only, so later renders keep the same controller and
  // what was typed into it. It also keeps the `auth` and `navigator` of that first render.
  const [controller] = useState(
    () => new LoginController({ auth, navigator, snack: showAuthSnackBar, hideKeyboard }),
  );
  useSignInController(controller);

  const step = controller.step;
  const loading = auth.isLoading;

  // A submit during a running request is dropped here, so the form cannot send the same step twice
  // whatever state its button is in. The final `else` stands for the name step.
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
          <AuthField
            {...bindField(controller, 'phone')}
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
          <AuthField {...bindField(controller, 'firstName')} label="Имя" icon={<PersonIcon />} autoComplete="given-name" />
          <AuthField
            {...bindField(controller, 'lastName')}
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
        <OtherScreenLink question="Нет аккаунта?" label="Зарегистрироваться" onClick={() => void navigator.push('/register')} />
      )}
    </AuthPage>
  );
}
