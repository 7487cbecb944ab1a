/*
 * Checks the order and timing of queued writes against a fake store under fake timers. setUp gives
 * each test a saver whose read stays pending until openRead is called and whose writes take a
 * chosen time. A test changes the state, queues saves and advances the clock step by step, then
 * compares what was stored, in which order, and which errors were reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SerialSaver } from './SerialSaver';

/** A store whose writes take the given time, recording what each write found when it ran. */
function setUp(writeMs: (call: number) => number = () => 0) {
  let state = 'a';
  const stored: string[] = [];
  const errors: unknown[] = [];
  // The promise executor runs synchronously, so openRead is assigned before setUp returns it.
  let openRead!: () => void;
  const read = new Promise<void>((resolve) => (openRead = resolve));
  let calls = 0;
  const write = vi.fn(async () => {
    // The state is taken before the delay, so a change made while a write is under way does not
    // alter what that write stores.
    const seen = state;
    const ms = writeMs(calls++);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    if (seen === 'fail') throw new Error('disk full');
    stored.push(seen);
  });
  const saver = new SerialSaver(() => read, write, (error) => errors.push(error));
  return {
    saver,
    stored,
    errors,
    write,
    openRead,
    set: (value: string) => (state = value),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SerialSaver', () => {
  it('writes nothing before the read has settled, then each write in call order, a slow one first', async () => {
    const t = setUp((call) => (call === 0 ? 500 : 10));
    t.set('one');
    void t.saver.save();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.write).not.toHaveBeenCalled();

    t.openRead();
    // Advancing by 0 ms still runs the pending promise callbacks, so the first write starts and
    // takes "one" before the state becomes "two".
    await vi.advanceTimersByTimeAsync(0);
    // The first write is still under way when the state changes for the second.
    t.set('two');
    void t.saver.save();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.stored).toEqual(['one', 'two']);
  });

  it('a queued write stores the state of the moment it runs, so the last state wins', async () => {
    const t = setUp(() => 100);
    t.openRead();
    t.set('one');
    void t.saver.save();
    // At 50 ms the first 100 ms write is half done. The second save is queued while the state is
    // "two" but starts at 100 ms, when it is already "three".
    await vi.advanceTimersByTimeAsync(50);
    t.set('two');
    void t.saver.save();
    t.set('three');
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.stored).toEqual(['one', 'three']);
  });

  it('whenSaved waits for the read and for a write queued while it was waiting', async () => {
    const t = setUp(() => 100);
    let settled = false;
    void t.saver.whenSaved().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(false);

    t.set('first');
    void t.saver.save();
    t.openRead();
    // Counted from openRead, the first write runs from 0 to 100 ms and the second from 100 to 200
    // ms. The checks below fall at 150 ms, still waiting, and at 250 ms, settled.
    await vi.advanceTimersByTimeAsync(50);
    // Queued while whenSaved is waiting for the first write.
    t.set('second');
    void t.saver.save();
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(true);
    expect(t.stored).toEqual(['first', 'second']);
  });

  it('a failing write goes to onError and the writes after it still run', async () => {
    const t = setUp();
    t.openRead();
    t.set('fail');
    const failed = t.saver.save();
    await expect(failed).resolves.toBeUndefined();
    t.set('ok');
    void t.saver.save();
    // The default write time of 0 sets no timer, so this can be awaited without advancing the fake
    // clock.
    await t.saver.whenSaved();
    expect(t.errors).toEqual([new Error('disk full')]);
    expect(t.stored).toEqual(['ok']);
  });
});
