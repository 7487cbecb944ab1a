/*
 * Turns three sets of colours into Material UI themes. Each entry of `looks` joins a table of
 * colour roles with the few values that differ outside it, and `build` spreads both over the
 * palette and the component overrides. The getters of `AppTheme` go through `made`, which builds a
 * theme at its first read and returns the same object afterwards. That stable identity matters to
 * code that remembers themes by object, as `withComponentTexts` does.
 */
import { createTheme, type Theme } from '@mui/material/styles';

/**
 * An `on…` colour is for text and icons drawn over the colour it is named after: `onAccent`
 * becomes the contrast text of `accent`. `build` does not pass `mainColor`, `background` or
 * `panel` to the palette, so components reach those three through `theme.roles`.
 */
export interface ColorRoles {
  mainColor: string;
  accent: string;
  onAccent: string;
  secondAccent: string;
  onSecondAccent: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  pageBackground: string;
  panel: string;
}

/**
 * Teaches the toolkit's types about `roles`, so that `createTheme` accepts it and `theme.roles`
 * type-checks. It is optional in the options, so a theme created without it still compiles, but
 * then `theme.roles` is undefined at run time.
 */
declare module '@mui/material/styles' {
  interface Theme {
    roles: ColorRoles;
  }
  interface ThemeOptions {
    roles?: ColorRoles;
  }
}

const lightRoles: ColorRoles = {
  mainColor: '#483F89',
  accent: '#483F89',
  onAccent: '#FFFFFF',
  secondAccent: '#00BFA5',
  onSecondAccent: '#000000',
  error: '#FF5252',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#1C1C28',
  background: '#F7F7FF',
  onBackground: '#1C1C28',
  pageBackground: '#F7F7FF',
  panel: '#FFFFFF',
};

/**
 * The accents are light enough here to carry black text, so `onAccent` and `onError` turn from
 * white to black.
 */
const darkRoles: ColorRoles = {
  mainColor: '#8D8B9E',
  accent: '#8883AD',
  onAccent: '#000000',
  secondAccent: '#00BFA5',
  onSecondAccent: '#000000',
  error: '#F44336',
  onError: '#000000',
  surface: '#1E1E1E',
  onSurface: '#F5F5F5',
  background: '#121212',
  onBackground: '#F5F5F5',
  pageBackground: '#121212',
  panel: '#1E1E1E',
};

/**
 * A light theme too: its look sets `mode` to 'light', and only the colours set it apart.
 */
const brandRoles: ColorRoles = {
  mainColor: '#FFA000',
  accent: '#FFA000',
  onAccent: '#FFFFFF',
  secondAccent: '#FFC107',
  onSecondAccent: '#000000',
  error: '#FF5252',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#3E2723',
  background: '#FFFFFF',
  onBackground: '#3E2723',
  pageBackground: '#FFFFFF',
  panel: '#FFFFFF',
};

/**
 * What one theme hands to `build`: its roles plus the colours that no role covers, for the app
 * bar's text, cards, raised buttons and text buttons.
 */
interface ThemeLook {
  mode: 'light' | 'dark';
  roles: ColorRoles;
  barText: string;
  card: { color: string; shadow: string };
  raised: { fill: string; shadow: string };
  textButton: string;
}

/** Shared raised-button style; the dark theme reuses it unchanged. */
const elevatedButtonTheme = (fill: string, shadow: string) => ({
  backgroundColor: fill,
  color: '#FFFFFF',
  padding: '16px 24px',
  borderRadius: 12,
  border: 'none',
  fontSize: 16,
  fontWeight: 600,
  textTransform: 'none' as const,
  boxShadow: `0 4px 8px ${shadow}`,
  '&:hover': { backgroundColor: fill, boxShadow: `0 4px 10px ${shadow}` },
});

/** Shared card shape; each theme gives its own colour and shadow. */
const cardTheme = (color: string, shadow: string) => ({
  borderRadius: 16,
  margin: 0,
  backgroundColor: color,
  backgroundImage: 'none',
  boxShadow: `0 1px 4px ${shadow}`,
});

/**
 * The one place where roles become toolkit settings, so a change here reaches all three themes.
 * `createTheme` keeps the extra `roles` key on its result, which is how components can read it
 * later.
 */
function build(look: ThemeLook): Theme {
  const { roles } = look;
  return createTheme({
    roles,
    palette: {
      mode: look.mode,
      primary: { main: roles.accent, contrastText: roles.onAccent },
      secondary: { main: roles.secondAccent, contrastText: roles.onSecondAccent },
      error: { main: roles.error, contrastText: roles.onError },
      background: { default: roles.pageBackground, paper: roles.surface },
      text: { primary: roles.onSurface },
    },
    typography: {
      fontFamily: '"Inter", system-ui, sans-serif',
      button: { textTransform: 'none', fontWeight: 600 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: roles.pageBackground, color: roles.onBackground } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent', position: 'static' },
        styleOverrides: {
          root: { backgroundColor: 'transparent', boxShadow: 'none', color: look.barText },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: cardTheme(look.card.color, look.card.shadow) },
      },
      MuiButton: {
        styleOverrides: {
          contained: elevatedButtonTheme(look.raised.fill, look.raised.shadow),
          text: { color: look.textButton, fontWeight: 600 },
        },
      },
    },
  });
}

/**
 * Shared by the light and dark looks, so a raised button has the same fill in both. The shadow is
 * the fill at 30% opacity: #483F89 is 72, 63, 137 in decimal. A new fill needs its shadow worked
 * out again.
 */
const raisedLight = { fill: '#483F89', shadow: 'rgba(72, 63, 137, 0.3)' };

/**
 * `satisfies` checks each entry against `ThemeLook` without widening the keys to plain strings,
 * which `AppThemeName` depends on.
 */
const looks = {
  light: {
    mode: 'light',
    roles: lightRoles,
    barText: '#1C1C28',
    card: { color: '#FFFFFF', shadow: 'rgba(0, 0, 0, 0.05)' },
    raised: raisedLight,
    textButton: '#483F89',
  },
  dark: {
    mode: 'dark',
    roles: darkRoles,
    barText: '#F5F5F5',
    card: { color: '#1E1E1E', shadow: 'rgba(0, 0, 0, 0.05)' },
    raised: raisedLight,
    textButton: '#00BFA5',
  },
  brand: {
    mode: 'light',
    roles: brandRoles,
    barText: '#3E2723',
    card: { color: '#FFFFFF', shadow: 'rgba(255, 160, 0, 0.08)' },
    raised: { fill: '#4CAF50', shadow: 'rgba(76, 175, 80, 0.4)' },
    textButton: '#FFA000',
  },
} as const satisfies Record<string, ThemeLook>;

/**
 * Comes out as 'light' | 'dark' | 'brand'. A new look joins the union by itself but needs its own
 * getter in `AppTheme`.
 */
export type AppThemeName = keyof typeof looks;

/**
 * Lives as long as the module. Every reader of a name shares one object, so a change made in place
 * to a theme is seen by all of them.
 */
const built: Partial<Record<AppThemeName, Theme>> = {};
// A theme is made the first time it is asked for: a start shows one of the three.
const made = (name: AppThemeName) => (built[name] ??= build(looks[name]));

/**
 * Getters rather than plain properties: a property would call `made` for all three while the
 * module loads.
 */
export const AppTheme = {
  get light() {
    return made('light');
  },
  get dark() {
    return made('dark');
  },
  get brand() {
    return made('brand');
  },
};
