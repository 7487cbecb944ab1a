import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHostView } from './SnackBarHostView';
import { SnackBarQueue } from './SnackBarQueue';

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
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('Второе')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(queue.current).toBeNull();
  });
});
