import { ruRU } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';

type Part = { defaultProps?: object } & Record<string, unknown>;

const given = new WeakSet<Theme>();

/**
 * The theme with the toolkit's Russian component texts added to its own components. Added in
 * place, once, so the theme is not built a second time to carry them.
 */
export function withComponentTexts(theme: Theme): Theme {
  if (given.has(theme)) return theme;
  given.add(theme);
  const own = (theme.components ??= {}) as Record<string, Part | undefined>;
  for (const [name, part] of Object.entries((ruRU.components ?? {}) as Record<string, Part>)) {
    const mine = own[name];
    own[name] = { ...mine, ...part, defaultProps: { ...mine?.defaultProps, ...part.defaultProps } };
  }
  return theme;
}
