/*
 * Checks the functions behind a return's chip and texts: the look chosen for a status, the sale
 * number recovered from the comment, and the sum, date and quantity labels. The first comment case
 * has the wording buildReturnBody writes, so that sentence and the lookup pattern must change
 * together.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../core/dates';
import { OrderStatus, parseOrderStatus } from '../../../models/OrderStatus';
import { itemQuantityText, orderNumberFromReturnComment, returnDateText, returnStatusChip, returnSumText } from './returnRules';

describe('returnStatusChip', () => {
  // Processing and shipped share one grey look. Colours are expected in upper case because the
  // function converts the palette value before it returns it.
  it.each([
    ['pending', OrderStatus.pending, 'На рассмотрении', ScheduleIcon, '#FF9800'],
    ['processing', OrderStatus.processing, 'Неизвестно', HelpOutlineIcon, '#9E9E9E'],
    ['shipped', OrderStatus.shipped, 'Неизвестно', HelpOutlineIcon, '#9E9E9E'],
    ['delivered', OrderStatus.delivered, 'Завершен', TaskAltIcon, '#4CAF50'],
    ['confirmed', OrderStatus.confirmed, 'Одобрен', CheckCircleIcon, '#2196F3'],
    ['cancelled', OrderStatus.cancelled, 'Отклонен', CancelIcon, '#F44336'],
    ['an unknown text, read as pending', parseOrderStatus('на проверке у склада'), 'На рассмотрении', ScheduleIcon, '#FF9800'],
  ])('%s', (_label, status, label, icon, color) => {
    expect(returnStatusChip(status, false)).toMatchObject({ label, icon, color });
  });

  // The rgba values are #FF9800 split into 255, 152 and 0; between the schemes only the opacity
  // differs.
  it('fills and borders a little stronger on a dark scheme, the border weaker', () => {
    expect(returnStatusChip(OrderStatus.pending, false)).toMatchObject({ fill: 'rgba(255, 152, 0, 0.1)', border: 'rgba(255, 152, 0, 0.3)' });
    expect(returnStatusChip(OrderStatus.pending, true)).toMatchObject({ fill: 'rgba(255, 152, 0, 0.18)', border: 'rgba(255, 152, 0, 0.28)' });
  });
});

describe('orderNumberFromReturnComment', () => {
  // The pattern wants capital ORD- and digits right after the phrase, which may stand anywhere in
  // the text. The 5512 case gets past the phrase check and fails at the pattern, which must still
  // give "" and not undefined.
  it.each([
    ['an app-made comment', 'Возврат по заказу: ORD-77. Причина: Брак товара. Комментарий: ', 'ORD-77'],
    ['the order named later in the text', 'Клиент просит. Возврат по заказу: ORD-1024 срочно', 'ORD-1024'],
    ['an order id of digits only', 'Возврат по заказу: 5512. Причина: Другая причина. Комментарий: ', ''],
    ['lower-case "ord-"', 'Возврат по заказу: ord-7', ''],
    ['another comment', 'Позвоните заранее', ''],
    ['no comment', null, ''],
  ])('%s', (_label, comment, number) => {
    expect(orderNumberFromReturnComment({ comment })).toBe(number);
  });
});

describe('the card and row texts', () => {
  it('round the sum to whole roubles, write the date without leading zeros and the count in whole units', () => {
    expect(returnSumText(1499.5)).toBe('Сумма: 1500 ₽');
    expect(returnSumText(1499.4)).toBe('Сумма: 1499 ₽');
    // The time of day is dropped, so 23:59 stays on the 9th.
    expect(returnDateText(AppDateTime.local(2025, 1, 9, 23, 59))).toBe('Дата: 9.1.2025');
    // A UTC time keeps its own calendar day.
    expect(returnDateText(AppDateTime.tryParse('2024-03-05T22:30:00Z')!)).toBe('Дата: 5.3.2024');
    // Truncated, not rounded: rounding would give x3.
    expect(itemQuantityText(2.7)).toBe('x2');
  });
});
