/*
 * Drives withRetry with fetchers that fail or succeed on cue and counts their calls. Fake timers
 * replace the real waits, so a test steps time by hand and can look just before and just after a
 * retry is due. The last test passes its own clock instead and records the waits asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException, ShapeError, TransportError } from './errors';
import { withRetry } from './retry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withRetry', () => {
  it('returns the first success without waiting', async () => {
    const fetcher = vi.fn(async () => 'ok');
    await expect(withRetry(fetcher)).resolves.toBe('ok');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('waits 1 s and 2 s between three failing attempts, then throws the third failure', async () => {
    const failures = [new AppException('первая'), new TransportError('вторая'), new AppException('третья')];
    let calls = 0;
    const fetcher = vi.fn(async () => {
      throw failures[calls++];
    });
    // The catch is attached at once and turns the rejection into a value; otherwise the failure
    // that comes while the timers advance would count as an unhandled rejection.
    const outcome = withRetry(fetcher).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // One millisecond short of the first wait, so the count stays at 1 until the next step
    // completes the 1,000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetcher).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(fetcher).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetcher).toHaveBeenCalledTimes(3);
    expect(await outcome).toBe(failures[2]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('returns the second attempt’s result after a 1 s wait', async () => {
    const fetcher = vi.fn().mockRejectedValueOnce(new AppException('сбой')).mockResolvedValueOnce('второй');
    const outcome = withRetry(fetcher);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(outcome).resolves.toBe('второй');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  // Both count as programming errors, which withRetry throws again before it reaches the wait.
  it.each([
    ['a shape error', new ShapeError('Ожидался JSON-объект')],
    ['a type error', new TypeError("Cannot read properties of undefined (reading 'id')")],
  ])('does not retry %s', async (_label, failure) => {
    const fetcher = vi.fn(async () => {
      throw failure;
    });
    await expect(withRetry(fetcher)).rejects.toBe(failure);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('uses the clock it is given for the waits', async () => {
    const waits: number[] = [];
    // This wait notes the time and resolves at once, so the fake timers need no advancing here.
    const clock = { now: () => 0, wait: async (ms: number) => void waits.push(ms) };
    const fetcher = vi.fn(async () => {
      throw new AppException('сбой');
    });
    await expect(withRetry(fetcher, clock)).rejects.toThrow('сбой');
    expect(waits).toEqual([1_000, 2_000]);
  });
});
