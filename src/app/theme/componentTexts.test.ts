import { createTheme } from '@mui/material/styles';

/** The module afresh, with no texts loaded yet. */
async function texts() {
  vi.resetModules();
  return import('./componentTexts');
}

const ownTheme = () =>
  createTheme({
    components: {
      MuiAppBar: { defaultProps: { elevation: 0 } },
      MuiAlert: { defaultProps: { variant: 'filled' } },
    },
  });

describe('the toolkit’s Russian component texts', () => {
  it('reach a theme made before they load, in the components object its provider already holds', async () => {
    const { withComponentTexts, loadComponentTexts } = await texts();
    const theme = withComponentTexts(ownTheme());
    const parts = theme.components;
    expect(parts?.MuiAutocomplete).toBeUndefined();

    await loadComponentTexts();

    expect(theme.components).toBe(parts);
    expect(parts?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe('Нет доступных вариантов');
    // The theme's own settings stay beside the texts.
    expect(parts?.MuiAlert?.defaultProps).toEqual({ variant: 'filled', closeText: 'Закрыть' });
    expect(parts?.MuiAppBar?.defaultProps).toEqual({ elevation: 0 });
  });

  it('reach a theme made after they have loaded at once', async () => {
    const { withComponentTexts, loadComponentTexts } = await texts();
    await loadComponentTexts();
    const theme = withComponentTexts(ownTheme());
    expect(theme.components?.MuiPagination?.defaultProps?.getItemAriaLabel?.('next', 2, false)).toBe(
      'Перейти на следующую страницу',
    );
  });
});
