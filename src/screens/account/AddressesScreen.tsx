/*
 * Shows the customer's addresses and lets them be chosen, added, edited, made the default or
 * deleted. The screen listens to the shared `AddressProvider` and passes each address down to its
 * card, while cards and dialogs call that same holder and leave the redrawing to its
 * notifications. Dialogs are opened through `dialogHost`, so they are not children of the card
 * that asked for them. Work that resumes after a request first checks that its screen or dialog is
 * still shown.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LocationOffIcon from '@mui/icons-material/LocationOffOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOnOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { dialogHost } from '../../app/navigation/DialogHost';
import { useCloseDialog } from '../../app/navigation/DialogHostView';
import { usePage } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import { BackAppBar } from '../../components/BackAppBar';
import type { Address } from '../../models/Address';
import { AddressProvider } from '../../providers/AddressProvider';
import { AddressEditDialog, FlatIcon, PrivateHouseIcon } from './AddressEditDialog';
import { hideKeyboardOutsideFields } from './authFormParts';
import type { PickedAddress } from './mapPicker/pickedAddress';
import { useShownRef } from './useShownRef';

/** The deleting controls take the theme's error colour, readable on the dark surfaces too. */
const WARNING = 'error.main';

/**
 * A null address opens the form for a new one. `pickOnMap` is bound to the calling page's
 * navigator and resolves with the `PickedAddress` that the picker page is popped with.
 */
function openEditDialog(address: Address | null, navigator: AppNavigator): void {
  const pickOnMap = () => navigator.pushNamed<PickedAddress>('addressMapPicker');
  void dialogHost.show(() => <AddressEditDialog address={address} pickOnMap={pickOnMap} />);
}

/** "Удалить" is off while its request runs, so a second tap sends no second deletion. */
function DeleteAddressDialog({ address }: { address: Address }) {
  // No listening here: the dialog draws nothing from the holder and reads `holder.error` only
  // after its own call has finished.
  const holder = useLookup(AddressProvider, { listen: false });
  const close = useCloseDialog();
  const [busy, setBusy] = useState(false);
  const shown = useShownRef();

  const confirm = async () => {
    setBusy(true);
    const deleted = await holder.deleteAddress(address.id);
    // "Отмена" and closing stay possible while the request runs, so the dialog may be gone by now.
    // In that case it neither closes again nor reports the outcome.
    if (!shown.current) return;
    setBusy(false);
    if (deleted) {
      close();
      showSnackBar('Адрес удален', { tone: 'success', durationMs: 4000 });
    } else {
      // The dialog stays open after a failure, and `busy` is already false, so the deletion can be
      // tried again from the same question.
      showSnackBar(`Ошибка: ${holder.error ?? ''}`, { tone: 'error', durationMs: 4000 });
    }
  };

  return (
    <Dialog open onClose={() => close()} aria-labelledby="delete-address-title" slotProps={{ paper: { sx: { borderRadius: '16px' } } }}>
      <DialogTitle id="delete-address-title">Удалить адрес</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Вы уверены, что хотите удалить адрес "${address.title}"?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Отмена</Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void confirm()}
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
          sx={{ bgcolor: WARNING, color: 'error.contrastText', boxShadow: 'none', '&:hover': { bgcolor: WARNING } }}
        >
          Удалить
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function AddressCard({ address, onTap }: { address: Address; onTap: (address: Address) => void }) {
  // The card does not listen itself. A changed address reaches it as a new prop when the screen
  // redraws.
  const holder = useLookup(AddressProvider, { listen: false });
  const { navigator } = usePage();
  // Serves as both the menu's position and its open state: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Null and an empty string both count as missing. Only an address with neither flat nor entrance
  // gets the house icon: flat "41" gives the flat icon, and so does entrance "2" with no flat.
  const isHouse = (address.apartment ?? '') === '' && (address.entrance ?? '') === '';
  const KindIcon = isHouse ? PrivateHouseIcon : FlatIcon;
  const details = address.detailsLine;

  // The menu is closed first so that it does not stay open behind a dialog. Making an address the
  // default from here neither selects it nor leaves the screen, unlike a tap on the card.
  const choose = (action: 'edit' | 'default' | 'delete') => {
    setAnchor(null);
    if (action === 'edit') openEditDialog(address, navigator);
    else if (action === 'default') void holder.setDefaultAddress(address.id);
    else void dialogHost.show(() => <DeleteAddressDialog address={address} />);
  };

  // The menu button is a sibling of the action area, laid over its corner, not a child of it.
  // Nested inside, its clicks would bubble up and choose the address as well; the area's right
  // padding keeps text from running under it.
  return (
    <Card data-address-id={address.id} variant="outlined" sx={{ borderRadius: '12px', mb: 1.5, position: 'relative' }}>
      <CardActionArea onClick={() => onTap(address)} sx={{ p: 2, pr: 6 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <KindIcon sx={{ color: address.isDefault ? 'primary.main' : 'text.secondary' }} />
          <Typography noWrap data-testid="address-title" sx={{ fontWeight: 700, minWidth: 0 }}>
            {address.title}
          </Typography>
          {address.isDefault && <Chip label="По умолчанию" size="small" color="primary" sx={{ height: 20, fontSize: 11 }} />}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
          <LocationOnIcon sx={{ fontSize: 16, color: 'text.secondary' }} />
          <Typography sx={{ fontSize: 14 }}>{address.fullAddress}</Typography>
        </Box>
        {details !== '' && <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>{details}</Typography>}
      </CardActionArea>
      <IconButton
        aria-label="Действия с адресом"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ position: 'absolute', top: 8, right: 4 }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose('edit')}>Редактировать</MenuItem>
        {!address.isDefault && <MenuItem onClick={() => choose('default')}>Сделать основным</MenuItem>}
        <MenuItem onClick={() => choose('delete')} sx={{ color: WARNING }}>
          Удалить
        </MenuItem>
      </Menu>
    </Card>
  );
}

/**
 * The common centred layout for the failed and the empty state; the children carry the explanation
 * and, after a failure, the retry button.
 */
function Message({ icon, title, children }: { icon: ReactNode; title: string; children?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', py: 6, gap: 1 }}>
      {icon}
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The customer's delivery addresses; pushed from checkout it is also the chooser: a card tap
 * selects the address, makes it the default and goes back.
 */
export default function AddressesScreen() {
  // This lookup has to listen, because the list, the loading flag and the error below are read
  // straight from the holder during rendering.
  const holder = useLookup(AddressProvider);
  const { navigator, entry } = usePage();
  // A ref, not state, because `tap` reads it after an await and needs the current value, not the
  // one from the render it started in.
  const shown = useRef(true);
  // A card tap still waiting for its default change; further taps are ignored meanwhile.
  const tapping = useRef(false);

  // The flag is set again on each run since a remount, as in React's strict mode, runs the
  // clean-up and then the effect with the same ref; left false, a tap would never go back. Loading
  // waits for the next frame, and the clean-up cancels that frame if the screen closes earlier.
  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => void holder.loadAddresses({ force: true }));
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [holder]);

  // The order matters: the address is selected at once, the default change is awaited if needed,
  // and only then does the page close. The default address skips the request. `finally` releases
  // the lock even if the change throws, so later taps are not blocked, but a throw also skips
  // going back.
  const tap = async (address: Address) => {
    if (tapping.current) return;
    tapping.current = true;
    try {
      holder.selectAddress(String(address.id));
      if (!address.isDefault) await holder.setDefaultAddress(address.id);
    } finally {
      tapping.current = false;
    }
    // The customer may have left during the wait, so nothing is popped then. The entry's own key
    // is passed, naming this page rather than whichever is on top.
    if (shown.current && navigator.canPop()) navigator.popEntry(entry.key);
  };

  const { addresses, isLoading, error } = holder;
  let body: ReactNode;
  // The spinner appears only while there is nothing to show, so a reload with cards present keeps
  // them on screen. The order of the branches decides the rest: an error comes before the list, so
  // it takes the place of addresses already loaded.
  if (isLoading && addresses.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (error !== null) {
    body = (
      <Message icon={<ErrorOutlineIcon color="error" sx={{ fontSize: 56 }} />} title="Произошла ошибка">
        <Typography sx={{ color: 'text.secondary' }}>{error}</Typography>
        <Button variant="contained" onClick={() => void holder.loadAddresses({ force: true })} sx={{ mt: 1, textTransform: 'none' }}>
          Попробовать снова
        </Button>
      </Message>
    );
  } else if (addresses.length > 0) {
    body = (
      <Box role="list" sx={{ mt: 2 }}>
        {addresses.map((address) => (
          <Box role="listitem" key={address.id}>
            <AddressCard address={address} onTap={(a) => void tap(a)} />
          </Box>
        ))}
      </Box>
    );
  } else {
    // Reached only with an empty list, no load running and no error, so a failed load is not
    // mistaken for having no addresses.
    body = (
      <Message icon={<LocationOffIcon sx={{ fontSize: 56, color: 'text.secondary' }} />} title="У вас пока нет адресов">
        <Typography sx={{ color: 'text.secondary' }}>Добавьте адрес для быстрого оформления заказов</Typography>
      </Message>
    );
  }

  return (
    <Box data-testid="addresses" onClick={hideKeyboardOutsideFields} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Мои адреса" />
      <Box sx={{ flex: 1, width: '100%', maxWidth: 600, mx: 'auto', px: 2, py: 2, display: 'flex', flexDirection: 'column' }}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<AddIcon />}
          onClick={() => openEditDialog(null, navigator)}
          sx={{ py: 1.5, borderRadius: '12px', textTransform: 'none' }}
        >
          Добавить новый адрес
        </Button>
        {body}
      </Box>
    </Box>
  );
}
