/*
 * Renders the statistic tile inside a coloured parent and checks that a given colour wins, while
 * null lets the value inherit the parent's.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../app/theme/AppTheme';
import { ReferralStatTile } from './ReferralStatTile';

describe('ReferralStatTile', () => {
  it.each([
    ['#FF5252', 'rgb(255, 82, 82)'],
    [null, 'rgb(28, 28, 40)'],
  ])('shows the value in colour %s', (color, shown) => {
    // The wrapper's #1C1C28 is rgb(28, 28, 40), so the null row passes only while the tile sets no
    // colour itself.
    render(
      <MuiThemeProvider theme={AppTheme.light}>
        <div style={{ color: '#1C1C28' }}>
          <ReferralStatTile value="1 250 ₽" caption="Заработано" color={color} />
        </div>
      </MuiThemeProvider>,
    );
    expect(screen.getByText('1 250 ₽')).toHaveStyle({ color: shown, fontWeight: '700' });
    expect(screen.getByText('Заработано')).toBeInTheDocument();
  });
});
