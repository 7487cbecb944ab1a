/*
 * Draws the quick menu, a grid of coloured tiles built from one constant list. A tap hands the
 * whole item to onOpen; HomeController.openQuickMenuItem then checks the item's route against
 * SIGNED_IN_ROUTES and pushes either that route or the login page. The tiles themselves know
 * nothing of the sign-in state.
 */
import type { SvgIcon } from '@mui/material';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { cssColor } from '../../../components/marketing';

export interface QuickMenuItem {
  label: string;
  icon: typeof SvgIcon;
  /** 0xAARRGGBB. */
  color: number;
  /**
   * The name pushed on the router, and also the tile's React key and the text looked up in
   * SIGNED_IN_ROUTES. It must therefore be unique in the list and spelled the same in both places.
   */
  route: string;
}

/**
 * The array order is the order on screen. A new entry opens for everyone unless its route is also
 * added to SIGNED_IN_ROUTES.
 */
export const quickMenuItems: readonly QuickMenuItem[] = [
  { label: 'Бонусы', icon: CardGiftcardRounded, color: 0xffef5350, route: 'referral' },
  { label: 'Заказы', icon: ReceiptLongRounded, color: 0xffffa726, route: 'orders' },
  { label: 'Возвраты', icon: AssignmentReturnRounded, color: 0xff66bb6a, route: 'returns' },
  { label: 'Помощь', icon: HelpOutlineRounded, color: 0xff42a5f5, route: 'help' },
  { label: 'Адреса', icon: LocationOnRounded, color: 0xff26a69a, route: 'addresses' },
  { label: 'Настройки', icon: SettingsRounded, color: 0xffab47bc, route: 'settings' },
];

/** Routes that are only for a signed-in customer; the others open for anyone. */
export const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set(['referral', 'orders', 'returns', 'addresses']);

/**
 * One tile, with its border, gradient, shadow and icon all derived from the item's single colour
 * at different opacities.
 */
function QuickMenuTile({ item, wide, onOpen }: { item: QuickMenuItem; wide: boolean; onOpen: (item: QuickMenuItem) => void }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const Icon = item.icon;
  // The gradient's opacities at its two ends: the dark theme takes the stronger pair, 0.4 fading
  // to 0.2, the light one 0.25 to 0.05.
  const [from, to] = dark ? [0.4, 0.2] : [0.25, 0.05];
  return (
    <ButtonBase
      onClick={() => onOpen(item)}
      data-route={item.route}
      sx={{
        aspectRatio: wide ? '1' : '0.95',
        borderRadius: '16px',
        border: `1px solid ${cssColor(item.color, 0.3)}`,
        background: `linear-gradient(135deg, ${cssColor(item.color, from)}, ${cssColor(item.color, to)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          p: `${wide ? 10 : 14}px`,
          borderRadius: '50%',
          bgcolor: 'background.paper',
          display: 'flex',
          boxShadow: `0 2px 8px ${cssColor(item.color, 0.15)}`,
        }}
      >
        <Icon sx={{ fontSize: wide ? 24 : 28, color: cssColor(item.color) }} />
      </Box>
      <Box sx={{ height: 8 }} />
      <Typography sx={{ fontSize: wide ? 12 : 14, fontWeight: 600, textAlign: 'center' }}>{item.label}</Typography>
    </ButtonBase>
  );
}

/**
 * Six columns put the six items in one line on a wide screen; three columns make two lines of
 * three. Changing the number of items leaves a partly filled line unless the columns change too.
 */
export function QuickMenu({ wide, onOpen }: { wide: boolean; onOpen: (item: QuickMenuItem) => void }) {
  return (
    <Box sx={{ px: 2 }} component="section" aria-label="Быстрое меню" data-section="quick-menu">
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Быстрое меню
      </Typography>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${wide ? 6 : 3}, minmax(0, 1fr))`, gap: '12px' }}>
        {quickMenuItems.map((item) => (
          <QuickMenuTile key={item.route} item={item} wide={wide} onOpen={onOpen} />
        ))}
      </Box>
    </Box>
  );
}
