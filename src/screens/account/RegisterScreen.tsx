/*
 * Renders registration as one page with two steps, the form and the SMS code, while a
 * RegisterController holds the field texts and the current step and carries out the requests.
 * Submitting hands over to the controller, which works through AuthProvider and AppNavigator and
 * reports through the snack bar callbacks given to it. The page itself keeps no form state; it
 * reads the step from the controller and the loading flag and error from the provider when it
 * renders.
 */
import { useState } from 'react';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import { usePage } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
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
import { PhoneMaskInput } from './phoneMask';
import { CODE_SENT_SNACK_MS, RegisterController } from './RegisterController';

/** A new customer: names, phone and an optional referral code, then the SMS code. */
export default function RegisterScreen() {
  const auth = useLookup(AuthProvider);
  const { navigator } = usePage();
  // The initializer function runs once per mount, so the typed texts and the step survive
  // re-rendering. Building the controller directly in the body would start an empty form on every
  // render.
  const [controller] = useState(
    () =>
      new RegisterController({
        auth,
        navigator,
        snack: showAuthSnackBar,
        // Success messages bypass showAuthSnackBar because they need their own tone and duration.
        successSnack: (message) => showSnackBar(message, { tone: 'success', durationMs: CODE_SENT_SNACK_MS }),
        hideKeyboard,
      }),
  );
  useSignInController(controller);

  const step = controller.step;
  const loading = auth.isLoading;

  // Enter can submit the form as well as the button, so the loading check has to stand here to
  // keep a second request from starting during the first. The step then decides whether the phone
  // or the code is sent.
  const submit = () => {
    if (loading) return;
    if (step === 'form') void controller.submitPhone();
    else void controller.submitCode();
  };

  // Refreshing and "Изменить данные" share resetToFormStep, while the back arrow asks the
  // controller, since its effect depends on the step: from the code it returns to the form, from
  // the form it leaves the page. AuthMessages sits outside both steps, so an error is visible in
  // either.
  return (
    <AuthPage
      marker={{ 'data-register-step': step }}
      title="Регистрация"
      icon={PersonAddIcon}
      heading="Регистрация"
      subtitle={step === 'code' ? 'Введите код из SMS' : 'Заполните данные для регистрации'}
      onBack={() => controller.onBack()}
      onRefresh={() => controller.resetToFormStep()}
      onSubmit={submit}
    >
      {step === 'form' && (
        <>
          <AuthField {...bindField(controller, 'firstName')} label="Имя" icon={<PersonIcon />} autoComplete="given-name" />
          <AuthField {...bindField(controller, 'lastName')} label="Фамилия" icon={<PersonOutlineIcon />} autoComplete="family-name" />
          <AuthField
            {...bindField(controller, 'phone')}
            label="Номер телефона"
            icon={<PhoneIcon />}
            inputMode="tel"
            inputComponent={PhoneMaskInput}
            autoComplete="tel"
          />
          <AuthField {...bindField(controller, 'referralCode')} label="Реферальный код (необязательно)" icon={<CardGiftcardIcon />} />
          <MainButton label="Получить код" loading={loading} />
        </>
      )}

      {step === 'code' && (
        <CodeStepFields
          controller={controller}
          loading={loading}
          backLabel="Изменить данные"
          onBackStep={() => controller.resetToFormStep()}
        />
      )}

      <AuthMessages error={auth.error} controller={controller} />

      <OtherScreenLink question="Уже есть аккаунт?" label="Войти" onClick={() => navigator.go('/login')} />
    </AuthPage>
  );
}
