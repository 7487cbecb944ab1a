/*
 * Draws one return as a card whose whole surface is a single action area, so a click anywhere on
 * it, the status chip included, runs onOpen. It holds no state and formats nothing itself: the
 * texts for the sum and the date come from returnRules, and the look of the status is left to
 * ReturnStatusChip.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { Order } from '../../../models/Order';
import { returnDateText, returnSumText } from './returnRules';
import { ReturnStatusChip } from './ReturnStatusChip';

/** One return of the list: number, status, sum and date; a tap opens its details. */
export function ReturnCard({ order, onOpen }: { order: Order; onOpen: () => void }) {
  return (
    <Card component="article" aria-label={`Возврат ${order.id}`} data-return-id={order.id} sx={{ borderRadius: '12px', mb: 2 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{order.id}</Typography>
          <ReturnStatusChip status={order.status} />
        </Box>
        <Typography data-testid="return-sum" sx={{ mt: 1.5, fontSize: 18, fontWeight: 700 }}>
          {returnSumText(order.total)}
        </Typography>
        <Typography data-testid="return-date" sx={{ mt: 1, fontSize: 14, color: 'grey.600' }}>
          {returnDateText(order.date)}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
