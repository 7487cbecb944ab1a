/*
 * Draws the presentational pieces of a checkout: numbered step cards, label and value rows, two
 * centred notices and a confirmation dialog. The components keep no state of their own. Data comes
 * in through props, and button presses go out through callbacks, so navigation and ordering are
 * left to the caller. The two notices hand their icon, texts and buttons to one shared layout, and
 * the dialog builds its list from the same row component that is exported for use elsewhere.
 */
import type { ReactNode } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Paper,
  Typography,
  alpha,
  useTheme,
} from '@mui/material';
import { green } from '@mui/material/colors';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import RemoveShoppingCartOutlinedIcon from '@mui/icons-material/RemoveShoppingCartOutlined';
import { formatPrice } from '../../../components/pricing';
import type { OrderConfirmation } from './CheckoutController';

/** A numbered step: the number in a small filled circle, the bold title, the content in a rounded card. */
export function StepCard({ number, title, children }: { number: number; title: string; children: ReactNode }) {
  // The roles group is not part of MUI's standard theme, so this card needs the app's own theme
  // provider above it; under a default theme, reading accent would throw. The circle is hidden
  // from assistive technology, so the section is announced by its title alone, without the number.
  const theme = useTheme();
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: theme.roles.accent,
            color: theme.roles.onAccent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          {number}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {title}
        </Typography>
      </Box>
      <Paper elevation={0} sx={{ borderRadius: '16px', p: 2, bgcolor: theme.roles.panel }}>
        {children}
      </Paper>
    </Box>
  );
}

/** A label 120 wide and its value at the right, as in the summary and the confirmation. */
export function InfoRow({ label, value, valueSx, name }: { label: string; value: ReactNode; valueSx?: object; name?: string }) {
  // The caller's valueSx is spread last, so it can override the alignment and wrapping set here.
  // The "anywhere" wrapping lets a long unbroken value, such as an address, break inside the row
  // instead of pushing it wider. The name only becomes the data-row attribute, which is left off
  // when no name is given.
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', py: 0.5, gap: 1 }} data-row={name}>
      <Typography sx={{ width: 120, flexShrink: 0, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ flex: 1, textAlign: 'right', overflowWrap: 'anywhere', ...valueSx }} data-value>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Shared layout of the login and empty-cart notices. The children stack in a column at most 320
 * wide and stretch to its width, so buttons passed in line up at equal width whatever their
 * captions.
 */
function CenteredNotice({ icon, title, text, children }: { icon: ReactNode; title: string; text: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 3, py: 6, gap: 1.5 }}>
      {icon}
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography color="text.secondary">{text}</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%', maxWidth: 320, mt: 1 }}>{children}</Box>
    </Box>
  );
}

export function LoginRequiredView({ onLogin, onRegister, onBack }: { onLogin: () => void; onRegister: () => void; onBack: () => void }) {
  // The theme is read here because alpha needs an actual colour value to build the 10% tint behind
  // the lock; the icon itself can use the "primary.main" path, which sx resolves.
  const theme = useTheme();
  return (
    <CenteredNotice
      icon={
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockOutlinedIcon sx={{ fontSize: 48, color: 'primary.main' }} />
        </Box>
      }
      title="Требуется авторизация"
      text="Для оформления заказа необходимо войти в аккаунт"
    >
      <Button variant="contained" onClick={onLogin}>
        Войти в аккаунт
      </Button>
      <Button variant="outlined" onClick={onRegister}>
        Зарегистрироваться
      </Button>
      <Button onClick={onBack}>Вернуться в корзину</Button>
    </CenteredNotice>
  );
}

export function EmptyCartView({ onCatalog }: { onCatalog: () => void }) {
  return (
    <CenteredNotice
      icon={<RemoveShoppingCartOutlinedIcon sx={{ fontSize: 80, color: 'grey.400' }} />}
      title="Ваша корзина пуста"
      text="Добавьте товары из каталога, чтобы оформить заказ."
    >
      <Button variant="contained" onClick={onCatalog}>
        Перейти в каталог
      </Button>
    </CenteredNotice>
  );
}

/** "Подтвердить" answers true, "Отмена" false; a tap outside closes it without an answer. */
export function ConfirmOrderDialog({ details, close }: { details: OrderConfirmation; close: (answer?: boolean) => void }) {
  // The dialog is open for as long as it is mounted, so calling close must lead the owner to
  // remove it. Both dismissal handlers wrap close in a function: passing it directly as onClose
  // would deliver MUI's event object as the answer, which is truthy and could pass for a
  // confirmation. The address row depends on null and the comment row on an empty string, so an
  // order without them shows no blank rows.
  return (
    <Dialog open onClose={() => close()} aria-labelledby="confirm-order-title" fullWidth maxWidth="xs">
      <DialogTitle id="confirm-order-title">Подтверждение заказа</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>Пожалуйста, проверьте детали заказа:</Typography>
        <InfoRow
          name="to-pay"
          label="К оплате:"
          value={formatPrice(details.total)}
          valueSx={{ fontWeight: 700, fontSize: 18, color: green[600] }}
        />
        <Divider sx={{ my: 1 }} />
        {details.address !== null && <InfoRow name="address" label="Адрес доставки:" value={details.address} />}
        <InfoRow name="date" label="Дата получения:" value={details.date} />
        <InfoRow name="time" label="Время получения:" value={details.time} />
        <InfoRow name="method" label="Способ доставки:" value={details.method} />
        <InfoRow name="payment" label="Способ оплаты:" value={details.payment} />
        {details.comment !== '' && <InfoRow name="comment" label="Комментарий:" value={details.comment} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Отмена</Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: green[600], '&:hover': { bgcolor: green[700] } }}>
          Подтвердить
        </Button>
      </DialogActions>
    </Dialog>
  );
}
