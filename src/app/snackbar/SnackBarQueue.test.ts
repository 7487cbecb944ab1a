/*
 * Puts two messages into a fresh queue and checks that only the shown one can be dismissed, and
 * that each dismissal uncovers the next until `current` is null.
 */
import { describe, expect, it } from 'vitest';
import { SnackBarQueue } from './SnackBarQueue';

describe('SnackBarQueue', () => {
  it('shows one message at a time, the next once the first has gone', () => {
    const queue = new SnackBarQueue();
    queue.show('Сохранено', 'success');
    queue.show('Ошибка', 'error');
    expect(queue.current?.text).toBe('Сохранено');
    queue.dismiss(queue.pending[1]!.key); // not the shown one: nothing changes
    expect(queue.current?.text).toBe('Сохранено');
    queue.dismiss(queue.current!.key);
    // `show` got only a text and a tone, so 4000 is its default duration.
    expect(queue.current).toMatchObject({ text: 'Ошибка', tone: 'error', durationMs: 4000 });
    queue.dismiss(queue.current!.key);
    expect(queue.current).toBeNull();
  });
});
