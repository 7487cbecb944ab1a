/*
 * Renders the delivery part of the checkout: recipient, method, address, date, time and comment.
 * The fields keep no local state; they read the controller and its holders while rendering and
 * send changes back through controller methods. Only the address picker uses a holder hook, so the
 * other parts show new values when something above them renders again. Ids travel through the form
 * controls as strings and are turned back into numbers or objects where the controller expects
 * them. The date field takes a detour through a dialog and reports a day only if one was chosen.
 */
import {
  Box,
  Button,
  CircularProgress,
  Divider,
  FormControlLabel,
  InputAdornment,
  ListItemIcon,
  MenuItem,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LocalTaxiOutlinedIcon from '@mui/icons-material/LocalTaxiOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import DeliveryDiningOutlinedIcon from '@mui/icons-material/DeliveryDiningOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { dialogHost } from '../../../app/navigation/DialogHost';
import { useHolder } from '../../../app/registry/hooks';
import { InfoIconRow } from '../../../components/InfoIconRow';
import { formatLongDate } from '../../../core/dates';
import type { DeliveryMethod } from '../../../models/DeliverySettings';
import { ADD_NEW_ADDRESS, type CheckoutController } from './CheckoutController';
import { recipientEmail, recipientName, recipientPhone } from './checkoutRules';
import { DeliveryCalendarDialog, addDays, startOfDay } from './DeliveryCalendarDialog';

/** The calendar offers today and the next 30 days. */
const BOOKING_DAYS = 30;

const METHOD_ICONS: Record<string, SvgIconComponent> = {
  courier: LocalShippingOutlinedIcon,
  taxi: LocalTaxiOutlinedIcon,
  pickup: StorefrontOutlinedIcon,
};

/**
 * Shared by the missing-field outline and icon, the empty-address button and the address load
 * error, so these stay the same red.
 */
const ERROR_RED = '#F44336';

/** A red outline 1.5 wide and a red icon when the field is missing. */
const missingSx = (missing: boolean): Record<string, object> =>
  missing
    ? {
        '& .MuiOutlinedInput-notchedOutline': { borderColor: ERROR_RED, borderWidth: '1.5px' },
        '& .MuiInputAdornment-root .MuiSvgIcon-root': { color: ERROR_RED },
      }
    : {};

/**
 * Spread together with missingSx. The spread is shallow, so the two must keep different selectors:
 * a key repeated in the later object would replace this one entirely, not merge with it.
 */
const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: '12px' } };

function SectionTitle({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 600, mb: 1 }}>{children}</Typography>;
}

/**
 * The radio value is the id as text because radio events deliver strings. DeliveryStep compares
 * the same text form and converts it back with Number, so id 3 becomes "3" here and reaches
 * chooseMethod as 3.
 */
function MethodRow({ method }: { method: DeliveryMethod }) {
  // The lookup yields undefined for a code without an entry, although the Record type does not say
  // so. The fallback keeps such a method selectable with a generic delivery icon; without it,
  // React would fail on an undefined component.
  const Icon = METHOD_ICONS[method.code] ?? DeliveryDiningOutlinedIcon;
  return (
    <FormControlLabel
      value={String(method.id)}
      data-method-id={method.id}
      control={<Radio />}
      sx={{ alignItems: 'center', mr: 0, py: 0.5 }}
      label={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Icon sx={{ color: 'primary.main' }} />
          <Box>
            <Typography>{method.title}</Typography>
            {method.description && (
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{method.description}</Typography>
            )}
          </Box>
        </Box>
      }
    />
  );
}

/**
 * Shows one of four states, tested in this order: loading, failed with nothing to show, loaded but
 * empty, and a list to choose from. Loading comes first, so a reload hides an earlier error or
 * list until it ends.
 */
function AddressPicker({ controller }: { controller: CheckoutController }) {
  // This hook has to stay above the early returns below, since React requires the same hooks to
  // run on each render.
  const addresses = useHolder(controller.holders.addresses);
  const missing = controller.addressMissing;
  if (addresses.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={24} aria-label="Загрузка адресов" />
      </Box>
    );
  }
  // Tested before the plain empty case, otherwise a failed load would offer the add button. When
  // addresses are present despite an error, this branch is skipped and the list stays usable.
  if (addresses.addresses.length === 0 && addresses.error !== null) {
    // A failed load is not an empty list: the customer may well have addresses.
    return (
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: ERROR_RED, fontSize: 14 }}>{addresses.error}</Typography>
        <Button variant="outlined" onClick={() => void controller.retryAddresses()}>
          Повторить
        </Button>
      </Box>
    );
  }
  // Reaching this point with no addresses means the error is null. A select would hold nothing but
  // its add entry, so a button starts addAddress directly. It carries the same missing mark as the
  // select; the "|| undefined" drops the attribute when nothing is missing instead of writing
  // "false".
  if (addresses.addresses.length === 0) {
    return (
      <Button
        variant="outlined"
        fullWidth
        startIcon={<AddLocationAltOutlinedIcon />}
        onClick={() => void controller.addAddress()}
        data-missing={missing || undefined}
        sx={{ height: 48, borderRadius: '12px', ...(missing ? { borderColor: ERROR_RED, color: ERROR_RED } : {}) }}
      >
        Добавить адрес доставки
      </Button>
    );
  }
  // No selection becomes an empty string, which keeps the select controlled. The add entry shares
  // the value space with the ids, so chooseAddress receives either an id as text or
  // ADD_NEW_ADDRESS and has to tell them apart; the constant must therefore never equal an address
  // id in text form.
  const selected = addresses.selectedAddress;
  return (
    <TextField
      select
      fullWidth
      label="Адрес доставки"
      value={selected === null ? '' : String(selected.id)}
      onChange={(event) => controller.chooseAddress(event.target.value)}
      data-missing={missing || undefined}
      sx={{ ...fieldSx, ...missingSx(missing) }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LocationOnOutlinedIcon />
            </InputAdornment>
          ),
        },
      }}
    >
      {addresses.addresses.map((address) => (
        <MenuItem key={address.id} value={String(address.id)}>
          <Typography noWrap>{address.title}</Typography>
        </MenuItem>
      ))}
      <Divider />
      <MenuItem value={ADD_NEW_ADDRESS}>
        <ListItemIcon>
          <AddIcon sx={{ color: 'primary.main' }} />
        </ListItemIcon>
        Добавить новый адрес
      </MenuItem>
    </TextField>
  );
}

function DateField({ controller }: { controller: CheckoutController }) {
  const intervals = controller.holders.intervals;
  const pick = async () => {
    // Taken at the click, not at render, so a screen left open past midnight offers the right
    // first day. Both ends are included, which makes 31 days: from 10 March, addDays asks for day
    // 40 of March and Date rolls it over to 9 April.
    const today = startOfDay(new Date());
    const day = await dialogHost.show<Date>((close) => (
      <DeliveryCalendarDialog initial={intervals.selectedDate} first={today} last={addDays(today, BOOKING_DAYS)} close={close} />
    ));
    // Cancelling or tapping outside closes the dialog without a day, and this check then leaves
    // the earlier date in place.
    if (day) controller.chooseDate(day);
  };
  return (
    <TextField
      fullWidth
      label="Дата"
      value={formatLongDate(intervals.selectedDate)}
      onClick={() => void pick()}
      sx={{ ...fieldSx, '& input': { cursor: 'pointer' } }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <CalendarTodayIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function IntervalField({ controller }: { controller: CheckoutController }) {
  const intervals = controller.holders.intervals;
  const missing = controller.intervalMissing;
  // The order decides which text wins: loading, then an error, then an empty list. Null means
  // intervals are there to pick. The field is disabled only while loading or when the list is
  // empty, so an error with intervals still present leaves it usable.
  const hint = intervals.isLoading
    ? 'Загрузка...'
    : intervals.error !== null
      ? 'Ошибка'
      : intervals.intervals.length > 0
        ? null
        : 'Нет интервалов';
  const shown = controller.shownInterval;
  return (
    <TextField
      select
      fullWidth
      label="Время"
      value={shown === null ? '' : String(shown.id)}
      disabled={intervals.isLoading || intervals.intervals.length === 0}
      onChange={(event) => {
        // The event carries the id as text, while chooseInterval takes the whole interval, so it
        // is looked up again in the current list. An id that is no longer there finds nothing and
        // changes nothing.
        const chosen = intervals.intervals.find((interval) => String(interval.id) === event.target.value);
        if (chosen) controller.chooseInterval(chosen);
      }}
      data-missing={missing || undefined}
      sx={{ ...fieldSx, ...missingSx(missing) }}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // displayEmpty makes MUI call this for the empty value too; without it the hint would
          // not appear. The label is kept shrunk for the same reason, as it would otherwise lie
          // over the hint.
          renderValue: (value) => {
            const interval = intervals.intervals.find((i) => String(i.id) === value);
            if (interval) return interval.timeRange;
            // Reached when nothing is chosen or the shown interval is not in the list. With
            // intervals available the hint is null, so the field looks blank until one is picked.
            return <span style={{ opacity: 0.6 }}>{hint ?? ''}</span>;
          },
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AccessTimeIcon />
            </InputAdornment>
          ),
        },
      }}
    >
      {intervals.intervals.map((interval) => (
        <MenuItem key={interval.id} value={String(interval.id)}>
          <Typography noWrap>{interval.timeRange}</Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Step 1: who receives the order, how, where and when. */
export function DeliveryStep({ controller }: { controller: CheckoutController }) {
  const { auth } = controller.holders;
  const email = recipientEmail(auth.user);
  const shown = controller.shownMethods;
  // The selected method may be absent from the shown ones. With 2 selected and only 1 and 3 shown,
  // the group gets an empty string: no radio is marked, and the group stays controlled.
  const selectedId = controller.selectedMethodId;
  // Date and time sit side by side once their own container is at least 380px wide, and stack
  // below that. The query measures the container, not the window, so it holds in a narrow column
  // on a wide screen.
  return (
    <Box>
      <SectionTitle>Получатель</SectionTitle>
      <Box data-recipient>
        <InfoIconRow icon={PersonOutlineIcon} text={recipientName(auth.user)} />
        <InfoIconRow icon={PhoneOutlinedIcon} text={recipientPhone(auth.user)} />
        {email !== '' && <InfoIconRow icon={EmailOutlinedIcon} text={email} />}
      </Box>
      <Divider sx={{ my: 2 }} />
      <SectionTitle>Способ доставки</SectionTitle>
      <RadioGroup
        aria-label="Способ доставки"
        value={selectedId !== null && shown.some((m) => m.id === selectedId) ? String(selectedId) : ''}
        onChange={(event) => controller.chooseMethod(Number(event.target.value))}
      >
        {shown.map((method) => (
          <MethodRow key={method.id} method={method} />
        ))}
      </RadioGroup>
      {controller.needsAddress && (
        <Box sx={{ mt: 2 }}>
          <AddressPicker controller={controller} />
        </Box>
      )}
      <Box sx={{ mt: 2 }}>
        <SectionTitle>Дата и время получения</SectionTitle>
        <Box sx={{ containerType: 'inline-size' }}>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
              '@container (min-width: 380px)': { flexDirection: 'row', '& > *': { flex: 1, minWidth: 0 } },
            }}
          >
            <DateField controller={controller} />
            <IntervalField controller={controller} />
          </Box>
        </Box>
      </Box>
      <TextField
        fullWidth
        multiline
        maxRows={3}
        label="Комментарий к заказу"
        placeholder="Необязательно"
        value={controller.commentText}
        onChange={(event) => controller.setComment(event.target.value)}
        sx={{ ...fieldSx, mt: 2 }}
      />
    </Box>
  );
}
