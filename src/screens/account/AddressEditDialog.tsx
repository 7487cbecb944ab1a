/*
 * Shows the form for one address, fills it from a map picker on request and saves it through
 * `AddressProvider`. The values live in `form` and the messages in `errors`; a new value for a
 * field, typed or picked, clears that field's message. Submitting validates, builds the address
 * and saves it, then either closes the dialog or leaves it open with the holder's error. Picking
 * and saving are asynchronous, so both look at `shown` after their await, before they touch any
 * state.
 */
import { useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Collapse,
  Dialog,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CloseIcon from '@mui/icons-material/Close';
import HomeIcon from '@mui/icons-material/Home';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import { useCloseDialog, useHideDialogWhile } from '../../app/navigation/DialogHostView';
import { useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import type { Address } from '../../models/Address';
import { AddressProvider } from '../../providers/AddressProvider';
import { hideKeyboardOutsideFields } from './authFormParts';
import type { PickedAddress } from './mapPicker/pickedAddress';
import { useShownRef } from './useShownRef';
import {
  applyPickedAddress,
  buildAddress,
  initialAddressForm,
  validateAddressForm,
  type AddressFormField,
  type AddressFormValues,
} from './addressForm';

/** The glyphs of the two kinds of home, also used by the address cards. */
export const PrivateHouseIcon = HomeIcon;
export const FlatIcon = ApartmentIcon;

const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: '12px' } };

/** One line per segment on a phone; the chosen one filled, so it stands out in the dark theme as well. */
const segmentSx = {
  gap: 0.75,
  px: 1,
  whiteSpace: 'nowrap',
  textTransform: 'none',
  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'primary.main', color: 'primary.contrastText' },
} as const;

/** Narrow screens leave the form more width than the dialog's usual margins would. */
const paperSx = { borderRadius: '16px', mx: { xs: 2, sm: 4 }, width: { xs: 'calc(100% - 32px)', sm: 'calc(100% - 64px)' } } as const;

/**
 * The keys whose values are typed as text, which lets `field` and `set` serve them all. A new key
 * of another type in `AddressFormValues` must be excluded here too.
 */
type TextKey = Exclude<keyof AddressFormValues, 'latitude' | 'longitude' | 'isPrivateHouse'>;

/** Opens the map picker above the dialog; what it gives back, or nothing after a back press. */
export type PickOnMap = () => Promise<PickedAddress | undefined>;

/**
 * Creates or edits one address. A tap outside does not close it, so typed texts are not lost;
 * the submit button is off while its save runs, so a double tap does not store the address twice.
 * While the map picker is in front the dialog is set aside with its texts.
 */
export function AddressEditDialog({ address, pickOnMap }: { address: Address | null; pickOnMap: PickOnMap }) {
  // The holder is read only while a submit runs, so the form has no need to follow its
  // notifications.
  const holder = useLookup(AddressProvider, { listen: false });
  const close = useCloseDialog();
  const hideWhile = useHideDialogWhile();
  // The initialiser runs on the first render only, so a later change of `address` does not replace
  // what was typed.
  const [form, setForm] = useState(() => initialAddressForm(address));
  // A missing key and a key set to undefined both mean that the field has no message.
  const [errors, setErrors] = useState<Partial<Record<AddressFormField, string>>>({});
  const [saving, setSaving] = useState(false);
  const [picking, setPicking] = useState(false);
  const shown = useShownRef();
  const isNew = address === null;

  const set = (key: TextKey, value: string) => {
    // The update starts from the latest form, so quick changes in a row do not overwrite each
    // other.
    setForm((f) => ({ ...f, [key]: value }));
    // Only this field's message goes; the others stay until they are changed or the next submit
    // checks everything again.
    if (key in errors) setErrors((e) => ({ ...e, [key]: undefined }));
  };

  // Called as a function and not used as a component: a component defined inside the render would
  // be a new type each time, and its input would lose focus at every keystroke.
  const field = (key: TextKey, label: string, extra: { placeholder?: string; multiline?: boolean } = {}): ReactNode => {
    // The cast allows a lookup by any text key, even one that validation gives no message for;
    // such a key yields undefined.
    const error = (errors as Partial<Record<string, string>>)[key];
    return (
      <TextField
        label={label}
        fullWidth
        margin="dense"
        value={form[key]}
        onChange={(e) => set(key, e.target.value)}
        error={error !== undefined}
        helperText={error}
        placeholder={extra.placeholder}
        multiline={extra.multiline}
        minRows={extra.multiline ? 2 : undefined}
        maxRows={extra.multiline ? 2 : undefined}
        sx={fieldSx}
        slotProps={{ htmlInput: { name: key } }}
      />
    );
  };

  const findOnMap = async () => {
    if (picking) return;
    // Closes the dialog through `open`, but this component stays mounted, so the typed texts are
    // kept in its state.
    setPicking(true);
    const picked = await hideWhile(pickOnMap());
    if (!shown.current) return;
    // Comes before the check for an empty result, so the dialog also returns after a back press.
    setPicking(false);
    if (!picked) return;
    // Merges into the form as it is now, not as it was when the picker opened.
    setForm((f) => applyPickedAddress(f, picked));
    // Only the parts the picker gave lose their message: with a city and a street but no house, a
    // house message stays. Spreading `false` adds nothing.
    setErrors((e) => ({
      ...e,
      ...(picked.city !== undefined && { city: undefined }),
      ...(picked.street !== undefined && { street: undefined }),
      ...(picked.house !== undefined && { house: undefined }),
    }));
  };

  const submit = async () => {
    // Covers a submit that does not come through the button, which is itself disabled during a
    // save.
    if (saving) return;
    const found = validateAddressForm(form);
    // Set even when nothing was found, so messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The last argument is true when the holder has no addresses yet. It is worked out before the
    // save, which may change that list.
    const built = buildAddress(form, address, holder.addresses.length === 0);
    setSaving(true);
    const saved = await holder.saveAddress(built);
    // If the dialog has gone meanwhile, the result is dropped without a message; the save itself
    // is not undone.
    if (!shown.current) return;
    setSaving(false);
    if (saved) {
      close();
      showSnackBar(isNew ? 'Адрес добавлен' : 'Адрес обновлен', { tone: 'success', durationMs: 4000 });
    } else {
      // The dialog stays open with its texts and `saving` is already false, so the user can submit
      // again.
      showSnackBar(`Ошибка: ${holder.error ?? ''}`, { tone: 'error', durationMs: 4000 });
    }
  };

  return (
    <Dialog
      open={!picking}
      onClose={(_event, reason) => {
        // The close button and Escape still close the dialog; only a tap on the backdrop is
        // ignored.
        if (reason !== 'backdropClick') close();
      }}
      aria-labelledby="address-edit-title"
      fullWidth
      maxWidth="sm"
      slotProps={{ paper: { sx: paperSx } }}
    >
      <DialogTitle id="address-edit-title" sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <Box component="span" sx={{ flex: 1, fontWeight: 700 }}>
          {isNew ? 'Новый адрес' : 'Редактирование'}
        </Box>
        <IconButton aria-label="Закрыть" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent onClick={hideKeyboardOutsideFields}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void submit();
          }}
        >
          {field('title', 'Название адреса', { placeholder: 'Например, Дом или Работа' })}
          <Button
            variant="outlined"
            fullWidth
            startIcon={<MapOutlinedIcon />}
            onClick={() => void findOnMap()}
            sx={{ mt: 1, py: 1.25, borderRadius: '12px', textTransform: 'none' }}
          >
            Найти на карте
          </Button>
          <Typography align="center" sx={{ fontSize: 13, color: 'text.secondary', my: 1 }}>
            или заполните вручную
          </Typography>
          {field('city', 'Город / Населенный пункт')}
          {field('street', 'Улица')}
          {field('house', 'Дом')}
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={form.isPrivateHouse ? 'house' : 'flat'}
            onChange={(_event, value: string | null) => {
              // An exclusive group reports null when the chosen segment is pressed again; ignoring
              // it keeps one segment chosen. Only the flag changes here, so the texts of the
              // collapsed flat fields stay in the form and show again after a switch back.
              if (value !== null) setForm((f) => ({ ...f, isPrivateHouse: value === 'house' }));
            }}
            sx={{ my: 1 }}
          >
            <ToggleButton value="house" sx={segmentSx}>
              <PrivateHouseIcon fontSize="small" />
              Частный дом
            </ToggleButton>
            <ToggleButton value="flat" sx={segmentSx}>
              <FlatIcon fontSize="small" />
              Квартира
            </ToggleButton>
          </ToggleButtonGroup>
          <Collapse in={!form.isPrivateHouse} timeout={300} easing="ease-in-out" unmountOnExit>
            <Box sx={{ display: 'flex', gap: 1 }}>
              {field('apartment', 'Кв./Офис')}
              {field('entrance', 'Подъезд')}
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              {field('floor', 'Этаж')}
              {field('intercom', 'Домофон')}
            </Box>
          </Collapse>
          {field('comment', 'Комментарий для курьера', { placeholder: 'Например, код на воротах', multiline: true })}
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={saving}
            startIcon={saving ? <CircularProgress size={20} color="inherit" /> : undefined}
            sx={{ mt: 2, py: 1.5, borderRadius: '12px', textTransform: 'none' }}
          >
            {isNew ? 'Добавить адрес' : 'Сохранить изменения'}
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
