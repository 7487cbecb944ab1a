/*
 * Renders a step once as a middle step and once as the last, and checks the two things that
 * `isLast` changes: the connector line and the space below the text.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../app/theme/AppTheme';
import { ReferralStepTile } from './ReferralStepTile';

/**
 * Every other prop is fixed, so a difference between the two tests can come only from `isLast`.
 */
function renderStep(isLast: boolean) {
  render(
    <MuiThemeProvider theme={AppTheme.light}>
      <ReferralStepTile title="Пригласите друга" description="Отправьте ему свою ссылку" icon={PersonAddIcon} color="#00BFA5" isLast={isLast} />
    </MuiThemeProvider>,
  );
}

describe('ReferralStepTile', () => {
  it('joins a step to the next by a line and keeps space below its text', () => {
    renderStep(false);
    expect(screen.getByText('Пригласите друга')).toBeInTheDocument();
    expect(screen.getByText('Отправьте ему свою ссылку')).toBeInTheDocument();
    expect(screen.getByTestId('step-connector')).toBeInTheDocument();
    expect(screen.getByTestId('step-text')).toHaveStyle({ paddingBottom: '24px' });
  });

  it('draws no line and no space below the last step', () => {
    renderStep(true);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion ran.
    expect(screen.queryByTestId('step-connector')).toBeNull();
    expect(screen.getByTestId('step-text')).not.toHaveStyle({ paddingBottom: '24px' });
  });
});
