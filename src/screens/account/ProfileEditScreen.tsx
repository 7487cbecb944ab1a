/*
 * Draws the profile form on top of a `ProfileEditController`, which holds the field texts, the
 * errors and the loading and saving state. The screen creates one controller per mount, gives it
 * callbacks for navigation, messages and cropping, and redraws when it changes. A keystroke goes
 * into the controller through `setField` and comes back as the field's value on the next render.
 * The body is a load error with a retry, the form, or a sign-in notice, while the save button
 * stays below whichever is shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  Menu,
  MenuItem,
  TextField,
  Typography,
  alpha,
  type TextFieldProps,
} from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import InstagramIcon from '@mui/icons-material/Instagram';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PublicIcon from '@mui/icons-material/Public';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import TelegramIcon from '@mui/icons-material/Telegram';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { usePage } from '../../app/navigation/PageContext';
import { useHolder, useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import { BackAppBar } from '../../components/BackAppBar';
import { AuthState } from '../../models/AuthState';
import { AuthProvider } from '../../providers/AuthProvider';
import { hideKeyboard, hideKeyboardOutsideFields } from './authFormParts';
import { AvatarImage } from './avatarImage';
import { phoneMaskFormatter } from './phoneMask';
import { ProfileEditController, type ProfileField } from './ProfileEditController';

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** The round picture with its menu; the avatar itself is changed from the menu's entries. */
function AvatarBlock({ controller }: { controller: ProfileEditController }) {
  // Serves both as the menu's position and as its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A record can carry null or an empty string for "no picture"; either one hides the delete
  // entry.
  const hasAvatar = controller.avatarUrl !== null && controller.avatarUrl !== '';
  // Closes the menu before the action starts, so it does not linger over a page the action opens,
  // such as the cropping one. The promise is not awaited, so failures have to be dealt with inside
  // the controller.
  const choose = (action: () => Promise<void>) => {
    setAnchor(null);
    void action();
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
      <Box sx={{ position: 'relative', width: 100, height: 100 }}>
        <Box
          sx={(theme) => ({
            width: 100,
            height: 100,
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          })}
        >
          <AvatarImage url={controller.avatarUrl} fallback={<PersonIcon color="primary" sx={{ fontSize: 50 }} />} />
        </Box>
        {controller.isSaving && (
          // A save, an upload or a deletion under way shows on the picture as well.
          <Box
            sx={(theme) => ({
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              bgcolor: alpha(theme.palette.background.default, 0.6),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            })}
          >
            <CircularProgress size={32} aria-label="Сохранение" />
          </Box>
        )}
        <IconButton
          aria-label="Изменить аватар"
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 32,
            height: 32,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            '&:hover': { bgcolor: 'primary.main' },
          }}
        >
          <EditIcon sx={{ fontSize: 18 }} />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={() => choose(() => controller.changeAvatar())}>Изменить аватар</MenuItem>
          {hasAvatar && <MenuItem onClick={() => choose(() => controller.deleteAvatar())}>Удалить аватар</MenuItem>}
        </Menu>
      </Box>
    </Box>
  );
}

function ProfileTextField({
  controller,
  field,
  label,
  icon,
  placeholder,
  type,
  inputMode,
  format,
}: {
  controller: ProfileEditController;
  /**
   * One name serves three purposes: the controller property that holds the text, the key of its
   * error, and the `name` of the HTML input.
   */
  field: ProfileField;
  label: string;
  icon: ReactNode;
  /**
   * A placeholder also pins the label in its raised position. Otherwise Material UI would rest the
   * label inside an empty, unfocused field and hide the placeholder until focus.
   */
  placeholder?: string;
  type?: TextFieldProps['type'];
  inputMode?: 'tel' | 'email' | 'text';
  /**
   * Applied to typed text before it is stored. Loaded values do not pass through it, so a stored
   * "+79161234567" is shown as it is until the customer edits the field.
   */
  format?: (typed: string) => string;
}) {
  // Undefined means the field has no error; any message both colours the field red and appears
  // beneath it.
  const error = controller.errors[field];
  return (
    <TextField
      label={label}
      placeholder={placeholder}
      fullWidth
      margin="dense"
      type={type}
      value={controller[field]}
      onChange={(e) => controller.setField(field, format ? format(e.target.value) : e.target.value)}
      error={error !== undefined}
      helperText={error}
      sx={{ '& .MuiOutlinedInput-root': { bgcolor: 'background.paper', borderRadius: '12px' } }}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: { name: field, inputMode },
        inputLabel: placeholder ? { shrink: true } : undefined,
      }}
    />
  );
}

/**
 * The visible save button lies outside this form element. Browsers submit a form with several text
 * fields on Enter only if it contains a submit button, which is why a hidden one closes the form.
 */
function ProfileForm({ controller }: { controller: ProfileEditController }) {
  const field = (name: ProfileField) => ({ controller, field: name });
  // Receives the field's whole text on each change, not just the new character: typing 9031112
  // ends as "+7 (903) 111-2".
  const formatPhone = (typed: string) => phoneMaskFormatter().format(typed);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state of the app.
        event.preventDefault();
        void controller.save();
      }}
    >
      <AvatarBlock controller={controller} />
      <SectionTitle>Основная информация</SectionTitle>
      <ProfileTextField {...field('firstName')} label="Имя" icon={<PersonIcon />} />
      <ProfileTextField {...field('lastName')} label="Фамилия" icon={<PersonOutlineIcon />} />
      <ProfileTextField {...field('phone')} label="Телефон" icon={<PhoneOutlinedIcon />} inputMode="tel" format={formatPhone} />
      <SectionTitle>Контакты и социальные сети</SectionTitle>
      <ProfileTextField {...field('email')} label="Email" placeholder="Необязательно" icon={<EmailOutlinedIcon />} inputMode="email" />
      <ProfileTextField {...field('whatsapp')} label="WhatsApp" placeholder="Номер телефона" icon={<WhatsAppIcon />} />
      <ProfileTextField {...field('telegram')} label="Telegram" placeholder="@username или номер" icon={<TelegramIcon />} />
      <ProfileTextField {...field('instagram')} label="Instagram" placeholder="@username" icon={<InstagramIcon />} />
      <ProfileTextField {...field('vk')} label="ВКонтакте" placeholder="vk.com/username" icon={<PublicIcon />} />
      {/* Enter in a field saves, like the button. */}
      <button type="submit" hidden aria-hidden tabIndex={-1} />
    </Box>
  );
}

/** Name, phone, e-mail and social links of the signed-in customer, saved in one request. */
export default function ProfileEditScreen() {
  const auth = useLookup(AuthProvider);
  const { navigator, entry } = usePage();
  // The initializer runs on the first render alone, so the typed text survives redraws. The
  // callbacks keep the `auth`, `navigator` and `entry` of that first render.
  const [controller] = useState(
    () =>
      new ProfileEditController({
        auth,
        // Closes this page's own entry by its key instead of whichever page is on top when a save
        // ends.
        pop: () => navigator.popEntry(entry.key),
        snack: (message, tone) => showSnackBar(message, { tone, durationMs: 4000 }),
        hideKeyboard,
        // The push resolves with whatever the cropping page was closed with. That value has no
        // known type, so anything other than a File, such as leaving without a result, becomes
        // null.
        cropAvatar: async (copy) => {
          const cropped = await navigator.pushNamed('avatarCrop', {}, copy);
          return cropped instanceof File ? cropped : null;
        },
      }),
  );
  // Subscribes the screen to the controller. The children read plain properties from it during
  // render, so without this a keystroke or a finished load would not be drawn.
  useHolder(controller);

  // `open` comes before the load and pairs with `close` in the cleanup. React's strict mode may
  // run setup, cleanup and setup again on the same controller during development, so a closed
  // controller has to be able to open again. Closing does not abandon a save under way: its answer
  // still reaches `auth`, but without a message or a pop.
  useEffect(() => {
    controller.open();
    void controller.loadUser();
    return () => controller.close();
  }, [controller]);

  // Evaluated on each render, so signing out while the page is open replaces the form with the
  // notice. Any status other than `authenticated` counts as signed out, and a load error is shown
  // only to someone signed in.
  const signedIn = auth.status === AuthState.authenticated;

  // The save button is outside the choice of bodies and is disabled only during a save, which
  // blocks a second click. `controller.save` must therefore refuse by itself when the load has
  // failed or nobody is signed in.
  return (
    <Box
      data-testid="profile-edit"
      onClick={hideKeyboardOutsideFields}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <BackAppBar title="Редактировать профиль" />
      <Box sx={{ flex: 1, width: '100%', maxWidth: 600, mx: 'auto', px: 2, pb: 2 }}>
        {signedIn && controller.loadError !== null ? (
          <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: '50vh', textAlign: 'center' }}>
            <Typography>{controller.loadError}</Typography>
            {/* What the customer typed so far stays in the controller and returns with the form. */}
            <Button variant="contained" onClick={() => void controller.loadUser()}>
              Повторить
            </Button>
          </Box>
        ) : signedIn ? (
          <ProfileForm controller={controller} />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '50vh' }}>
            <Typography>Необходимо авторизоваться</Typography>
          </Box>
        )}
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          // Above the outlined fields' labels, which sit on a layer of their own.
          zIndex: 2,
          bgcolor: 'background.default',
          px: 2,
          pt: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ maxWidth: 600, mx: 'auto' }}>
          <Button
            variant="contained"
            fullWidth
            disabled={controller.isSaving}
            onClick={() => void controller.save()}
            startIcon={controller.isSaving ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : <SaveOutlinedIcon />}
            sx={{ height: 52 }}
          >
            Сохранить изменения
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
