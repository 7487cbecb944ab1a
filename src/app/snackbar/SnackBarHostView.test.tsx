/*
 * Checks that queued messages appear one at a time, each for its own duration, and that the
 * background follows the tone or the message's own colour. The timing test has a private queue,
 * while the colour tests share snackBars.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHostView } from './SnackBarHostView';
import { appPaymentServices } from '../../screens/orders/payment/PaymentController';
import { SnackBarQueue, snackBars } from './SnackBarQueue';

afterEach(() => vi.useRealTimers());

describe('SnackBarHostView', () => {
  it('shows each message for its time, then the next', async () => {
    vi.useFakeTimers();
    const queue = new SnackBarQueue();
    render(<SnackBarHostView queue={queue} />);
    act(() => {
      queue.show('Первое', 'success');
      queue.show('Второе', 'error', 2000);
    });
    expect(screen.getByText('Первое')).toBeInTheDocument();
    expect(screen.queryByText('Второе')).toBeNull();
    // The first message was given no duration and must be gone after 4000 ms. The second one's
    // 2000 ms count from its turn, not from when it was queued.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('Второе')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(queue.current).toBeNull();
  });

  it.each([
    ['a failure', () => snackBars.show('Ошибка', 'error'), 'rgb(244, 67, 54)'],
    ['a failed payment', () => appPaymentServices(() => {}).showMessage('Ошибка: нет связи', 'error'), 'rgb(255, 82, 82)'],
    ['a payment', () => appPaymentServices(() => {}).showMessage('Оплата прошла успешно!', 'success'), 'rgb(76, 175, 80)'],
  ])('paints %s in its own red or green', (_, show, colour) => {
    render(<SnackBarHostView queue={snackBars} />);
    act(show);
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: colour });
    // Empties the shared queue, or this message would still be current in the next case.
    act(() => snackBars.dismiss(snackBars.current!.key));
  });
});
