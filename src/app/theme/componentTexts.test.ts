/*
 * Checks that the Russian texts are merged into a theme's own component settings without losing
 * them, and that the pagination text groups its digits.
 */
import { createTheme } from '@mui/material/styles';
import { withComponentTexts } from './componentTexts';

/**
 * A new theme for each test, since `withComponentTexts` changes the theme it is given and skips
 * one it has already seen.
 */
const ownTheme = () =>
  createTheme({
    components: {
      MuiAppBar: { defaultProps: { elevation: 0 } },
      MuiAlert: { defaultProps: { variant: 'filled' } },
    },
  });

describe('the toolkit’s Russian component texts', () => {
  it('join the theme’s own component settings', () => {
    const parts = withComponentTexts(ownTheme()).components;
    expect(parts?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe('Нет доступных вариантов');
    expect(parts?.MuiAlert?.defaultProps).toEqual({ variant: 'filled', closeText: 'Закрыть' });
    expect(parts?.MuiAppBar?.defaultProps).toEqual({ elevation: 0 });
  });

  it('format their numbers the Russian way', () => {
    const parts = withComponentTexts(ownTheme()).components;
    const rows = parts?.MuiTablePagination?.defaultProps?.labelDisplayedRows;
    expect(rows?.({ from: 1, to: 10, count: 12345, page: 0 })).toBe('1–10 из 12\u00a0345');
    // A count of -1 means the total is unknown, so the text falls back to the last row shown, 10.
    expect(rows?.({ from: 1, to: 10, count: -1, page: 0 })).toBe('1–10 из более чем 10');
  });
});
