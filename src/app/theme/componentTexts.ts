import type { Theme } from '@mui/material/styles';

type Parts = NonNullable<Theme['components']>;
type Part = { defaultProps?: object } & Record<string, unknown>;

const waiting = new Set<Theme>();
const given = new WeakSet<Theme>();
let texts: Parts | null = null;

function addTexts(theme: Theme, parts: Parts): void {
  if (given.has(theme)) return;
  given.add(theme);
  // In place: the theme provider hands `components` to every part by reference, so a copy would go unseen.
  const own = (theme.components ??= {}) as Record<string, Part | undefined>;
  for (const [name, part] of Object.entries(parts as Record<string, Part>)) {
    const mine = own[name];
    own[name] = { ...mine, ...part, defaultProps: { ...mine?.defaultProps, ...part.defaultProps } };
  }
}

/** The theme with the toolkit's Russian component texts: at once when they are loaded, else when they arrive. */
export function withComponentTexts(theme: Theme): Theme {
  if (texts) addTexts(theme, texts);
  else waiting.add(theme);
  return theme;
}

/**
 * Loads the toolkit's Russian component texts into every theme made so far. Loading them builds a
 * number formatter, and the first formatter of a run loads the locale's data: a start shows its
 * first screen first, whose parts use none of these texts.
 */
export async function loadComponentTexts(): Promise<void> {
  if (texts) return;
  const { ruRU } = await import('@mui/material/locale');
  texts = ruRU.components ?? {};
  for (const theme of waiting) addTexts(theme, texts);
  waiting.clear();
}
