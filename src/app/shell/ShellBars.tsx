/*
 * Draws the shell's tab navigation in three interchangeable forms: a bottom bar, a side rail and a
 * top app bar. They take the same props and hold no state: the selected index and the cart and
 * favourites figures come down from the shell, and pressing a tab sends its index back up through
 * onSelect. All three walk mainTabs in order, colour the selected tab through tabAccent and take
 * badge numbers from countFor. MainShell mounts one at a time, by window width, inside CartBar,
 * which adds the cart figures.
 */
import { memo, type ReactNode } from 'react';
import { AppBar, Badge, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { CART_TAB, FAVORITES_TAB, mainTabs, tabAccent, type MainTab } from './tabs';

export interface ShellBarProps {
  selectedTab: number;
  /**
   * Called even for the tab already selected; ShellController.select ignores an unchanged index.
   * MainShell passes a memoised callback, and BottomBarItem's memo depends on that stable
   * identity.
   */
  onSelect: (index: number) => void;
  brand: boolean;
  favoritesCount: number;
  cartCount: number;
  /**
   * Unrounded; rounding happens only where a bar draws it.
   */
  cartTotal: number;
}

const BADGE_RED = '#EF5350';
const EASE_STANDARD = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Zero doubles as "no badge", since CountBadge draws none below 1. With 3 favourites and 2 cart
 * lines, tabs 0 to 4 get 0, 0, 3, 2, 0.
 */
function countFor(tab: MainTab, props: ShellBarProps): number {
  if (tab.index === FAVORITES_TAB) return props.favoritesCount;
  if (tab.index === CART_TAB) return props.cartCount;
  return 0;
}

/** The cart total as the bars show it: whole roubles. */
function wholeRoubles(total: number): string {
  // Rounds to the nearest rouble rather than cutting off: 1249.4 gives "1249" and 1249.5 gives
  // "1250". The currency sign is left to the caller, because the bottom bar and the top bar space
  // it differently.
  return total.toFixed(0);
}

/** Laid over its content only while the count is at least 1. */
function CountBadge({ count, sx, children }: { count: number; sx: object; children: ReactNode }) {
  // Crossing between 0 and 1 changes the element around the children, so React mounts them anew
  // and a running icon transition is not carried over.
  if (count < 1) return <>{children}</>;
  // A MUI badge stops at 99 and shows "99+" by default; the raised max lets 150 show as 150. The
  // caller's sx is applied to the bubble through its class, not to the wrapper around the
  // children.
  return (
    <Badge
      badgeContent={count}
      max={Number.MAX_SAFE_INTEGER}
      slotProps={{ badge: { 'data-badge': '' } as object }}
      sx={{ '& .MuiBadge-badge': sx }}
    >
      {children}
    </Badge>
  );
}

/**
 * In a row the nav takes the full width, which the bottom bar's flex: 1 items then split equally;
 * the top bar's buttons have no flex and keep their natural width. Stretching makes items fill the
 * bar's height in a row and the rail's width in a column.
 */
function TabsNav({ children, direction }: { children: ReactNode; direction: 'row' | 'column' }) {
  return (
    <Box
      component="nav"
      aria-label="Разделы"
      sx={{ display: 'flex', flexDirection: direction, alignItems: 'stretch', width: direction === 'row' ? '100%' : undefined }}
    >
      {children}
    </Box>
  );
}

/** One destination of the bottom bar; a cart change rebuilds only the items whose count or label moved. */
const BottomBarItem = memo(function BottomBarItem({
  tab,
  selected,
  brand,
  count,
  label,
  onSelect,
}: {
  /**
   * An entry of the constant mainTabs array, so its reference stays the same between renders and
   * passes memo's shallow comparison.
   */
  tab: MainTab;
  selected: boolean;
  brand: boolean;
  count: number;
  /**
   * The visible text only. The accessible name stays tab.label, so the cart item keeps its name
   * while it shows an amount.
   */
  label: string;
  onSelect: (index: number) => void;
}) {
  // The theme comes from context, so a theme change redraws the item even when memo finds its
  // props unchanged.
  const { roles } = useTheme();
  const muted = alpha(roles.onSurface, 0.7);
  const accent = tabAccent(tab, brand);
  const Icon = tab.icon;
  return (
    <ButtonBase
      aria-label={tab.label}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onSelect(tab.index)}
      sx={{ flex: 1, minWidth: 0, p: '8px 4px', borderRadius: '16px' }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '16px',
          bgcolor: selected ? alpha(accent, 0.2) : 'transparent',
          transition: `background-color 300ms ${EASE_STANDARD}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: '2px',
        }}
      >
        <CountBadge
          count={count}
          sx={{
            bgcolor: BADGE_RED,
            color: '#FFFFFF',
            fontSize: 10,
            fontWeight: 700,
            minWidth: 18,
            height: 18,
            borderRadius: '8px',
            border: `1.5px solid ${roles.surface}`,
            px: '4px',
          }}
        >
          <Icon
            sx={{
              fontSize: 26,
              color: selected ? accent : muted,
              transform: `scale(${selected ? 1.25 : 1})`,
              transition: 'transform 250ms, color 250ms',
            }}
          />
        </CountBadge>
        <Typography
          noWrap
          sx={{
            mt: '1px',
            maxWidth: '100%',
            fontSize: 11,
            fontWeight: selected ? 700 : 500,
            color: selected ? accent : muted,
          }}
        >
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
});

/** Phones: five equal items on a translucent-looking bar. */
export function BottomBar(props: ShellBarProps) {
  const { roles } = useTheme();
  // Count and label are worked out here, so each item receives plain values that memo can compare.
  // With 2 cart lines and a total of 1249.6 the cart item reads "1250₽" with badge 2; a total of
  // 1250.2 gives the same label, and the item is skipped. An empty cart brings back the tab's own
  // label. The bottom padding keeps the items above the device's safe-area inset.
  return (
    <Box
      sx={{
        flexShrink: 0,
        height: 'calc(85px + env(safe-area-inset-bottom, 0px))',
        pb: 'env(safe-area-inset-bottom, 0px)',
        // Nothing scrolls under the bar, so the translucent surface is laid on the page colour itself:
        // the same look as the blurred glass without a backdrop filter repainting on every frame.
        bgcolor: roles.pageBackground,
        backgroundImage: `linear-gradient(${alpha(roles.surface, 0.85)}, ${alpha(roles.surface, 0.85)})`,
        borderTop: `1px solid ${alpha(roles.onBackground, 0.1)}`,
        display: 'flex',
      }}
    >
      <TabsNav direction="row">
        {mainTabs.map((tab) => (
          <BottomBarItem
            key={tab.index}
            tab={tab}
            selected={tab.index === props.selectedTab}
            brand={props.brand}
            count={countFor(tab, props)}
            label={tab.index === CART_TAB && props.cartCount > 0 ? `${wholeRoubles(props.cartTotal)}₽` : tab.label}
            onSelect={props.onSelect}
          />
        ))}
      </TabsNav>
    </Box>
  );
}

/** Tablets: a rail on the left with all five destinations and their labels. */
export function SideRail(props: ShellBarProps) {
  // The destinations are drawn inline without memo, so a cart change redraws the whole rail. It
  // shows the cart's count but not its total, and scrolls by itself when the window is too short
  // for all five.
  const { roles } = useTheme();
  const muted = alpha(roles.onSurface, 0.7);
  return (
    <Box sx={{ flexShrink: 0, width: 80, height: '100%', bgcolor: roles.panel, pt: 1, overflowY: 'auto' }}>
      <TabsNav direction="column">
        {mainTabs.map((tab) => {
          const selected = tab.index === props.selectedTab;
          const accent = tabAccent(tab, props.brand);
          const Icon = tab.icon;
          // Only the 56 by 32 pill behind the icon is tinted when selected, not the label. The
          // badge's transform replaces MUI's own percentage shift, so the bubble sits a fixed 8 px
          // right and 8 px up from the icon's corner, however wide its number is.
          return (
            <ButtonBase
              key={tab.index}
              aria-label={tab.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => props.onSelect(tab.index)}
              sx={{ flexDirection: 'column', py: '10px', borderRadius: '16px' }}
            >
              <Box
                sx={{
                  width: 56,
                  height: 32,
                  borderRadius: '16px',
                  bgcolor: selected ? alpha(accent, 0.2) : 'transparent',
                  transition: `background-color 300ms ${EASE_STANDARD}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CountBadge
                  count={countFor(tab, props)}
                  sx={{
                    fontSize: 10,
                    bgcolor: roles.error,
                    color: roles.onError,
                    transform: 'translate(8px, -8px)',
                  }}
                >
                  <Icon sx={{ fontSize: 20, color: selected ? accent : muted }} />
                </CountBadge>
              </Box>
              <Typography
                noWrap
                sx={{ mt: '4px', maxWidth: 76, fontSize: 11, fontWeight: selected ? 700 : 500, color: selected ? accent : muted }}
              >
                {tab.label}
              </Typography>
            </ButtonBase>
          );
        })}
      </TabsNav>
    </Box>
  );
}

/** Wide screens: logo and tab buttons in an app bar, the cart total and search at its end. */
export function TopBar(props: ShellBarProps) {
  const { roles } = useTheme();
  const muted = alpha(roles.onSurface, 0.7);
  // Looked up by position, which relies on mainTabs being ordered by index. The cart tab has no
  // brandAccent, so reading accent directly gives the same colour as tabAccent in either theme.
  const cartAccent = mainTabs[CART_TAB]!.accent;
  return (
    <AppBar
      position="static"
      elevation={1}
      sx={{ flexShrink: 0, bgcolor: roles.panel, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.1)', color: roles.onSurface }}
    >
      <Toolbar>
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
          <Box
            component="img"
            src="/assets/icon.jpg"
            alt="Зорвик"
            sx={{ width: 32, height: 32, objectFit: 'cover', borderRadius: '8px', flexShrink: 0 }}
          />
          <Box sx={{ width: 24, flexShrink: 0 }} />
          <TabsNav direction="row">
            {mainTabs.map((tab) => {
              const selected = tab.index === props.selectedTab;
              const accent = tabAccent(tab, props.brand);
              // One colour for icon and label, so the two change together.
              const color = selected ? accent : muted;
              const Icon = tab.icon;
              // The badge wraps icon and label together here, so it hangs on the label's end
              // rather than on the icon as in the other bars.
              return (
                <ButtonBase
                  key={tab.index}
                  aria-label={tab.label}
                  aria-current={selected ? 'page' : undefined}
                  onClick={() => props.onSelect(tab.index)}
                  sx={{
                    mx: '4px',
                    px: 2,
                    py: 1,
                    borderRadius: '8px',
                    bgcolor: selected ? alpha(accent, 0.1) : 'transparent',
                  }}
                >
                  <CountBadge
                    count={countFor(tab, props)}
                    // Into the button's padding, clear of the label's last letter.
                    sx={{ bgcolor: BADGE_RED, color: '#FFFFFF', transform: 'scale(1) translate(85%, -45%)' }}
                  >
                    <Box sx={{ display: 'flex', alignItems: 'center' }}>
                      <Icon sx={{ fontSize: 20, color }} />
                      <Typography variant="body2" sx={{ ml: 1, fontWeight: selected ? 700 : 400, color }}>
                        {tab.label}
                      </Typography>
                    </Box>
                  </CountBadge>
                </ButtonBase>
              );
            })}
          </TabsNav>
        </Box>
        {props.cartCount > 0 && (
          <Typography data-cart-total="" sx={{ color: cartAccent, fontWeight: 700, whiteSpace: 'nowrap' }}>
            {`${wholeRoubles(props.cartTotal)} ₽`}
          </Typography>
        )}
        {/* A placeholder in the wide layout: pressing it does nothing. */}
        <IconButton aria-label="Поиск" onClick={() => {}} sx={{ color: roles.onSurface }}>
          <SearchIcon />
        </IconButton>
        <Box sx={{ width: 16, flexShrink: 0 }} />
      </Toolbar>
    </AppBar>
  );
}
