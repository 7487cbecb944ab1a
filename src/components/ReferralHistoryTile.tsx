/*
 * Draws one row of the referral history: an icon in a tinted circle, the name over the date, and
 * the amount over its label. A single test on the earnings picks the colour, the icon and the
 * label together, so they cannot disagree. The divider is left to the caller.
 */
import { Box, Divider, Typography } from '@mui/material';
import { green, orange } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { formatDate } from '../core/dates';
import type { Referral } from '../models/Referral';

/** Referral amounts: two decimals and the rouble sign right after, "150.50₽". */
export function referralAmount(amount: number): string {
  // The decimal mark is a point and thousands are not grouped: 12345 gives "12345.00₽" and 0 gives
  // "0.00₽".
  return `${amount.toFixed(2)}₽`;
}

/**
 * One invited person. Green "Получено" once they have brought earnings, orange "Ожидает" before:
 * the label follows the earnings, not the entry's status.
 */
export function ReferralHistoryTile({ referral, showDivider }: { referral: Referral; showDivider: boolean }) {
  // Strictly above zero, so earnings of exactly 0 still count as waiting.
  const earned = referral.earnings > 0;
  // Used in full for the icon, the amount and the label, and at 10% opacity for the circle behind
  // the icon.
  const color = earned ? green[500] : orange[500];
  // The capital letter is needed: JSX reads a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const Icon = earned ? CheckCircleIcon : ScheduleIcon;
  return (
    <Box data-testid="referral-history-tile" data-earned={earned}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            backgroundColor: alpha(color, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 22, color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{referral.name}</Typography>
          <Typography variant="body2" color="text.secondary">
            {formatDate(referral.createdAt)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 700, color }} data-testid="referral-earnings">
            {referralAmount(referral.earnings)}
          </Typography>
          <Typography variant="body2" sx={{ color }} data-testid="referral-earnings-label">
            {earned ? 'Получено' : 'Ожидает'}
          </Typography>
        </Box>
      </Box>
      {showDivider && <Divider />}
    </Box>
  );
}
