/*
 * Checks WebGeolocation against a fake browser whose permission state and position answers each
 * test chooses. The helper hands back the adapter, the options of every read and the fake itself,
 * so a test can check what was asked or change the browser afterwards. Asking for permission is
 * tested through position reads, because that is how the adapter asks.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebGeolocation, type BrowserLocationApi } from './web';

/**
 * Either a position or the standard error code: 1 refused, 2 unavailable, 3 timed out.
 */
type Answer = { coords: { latitude: number; longitude: number } } | { code: number };

/** A browser whose permission state and position reads the test sets. */
function browser(state: PermissionState | null, answers: Answer[] = []) {
  const reads: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
      reads.push(options);
      // Each read takes the next answer from the list; once it runs out, reads fail as
      // unavailable.
      const answer = answers.shift() ?? { code: 2 };
      if ('coords' in answer) ok(answer as GeolocationPosition);
      else fail(answer as GeolocationPositionError);
    }),
  } as unknown as Geolocation;
  // A null state leaves `permissions` out, like a browser without the Permissions API, and the
  // adapter then reports "denied", not "deniedForever".
  const api: BrowserLocationApi = {
    geolocation,
    permissions: state === null ? undefined : { query: async () => ({ state }) as PermissionStatus },
  };
  // The adapter calls this function anew for each operation, so later changes to `api` take
  // effect.
  return { adapter: new WebGeolocation(() => api), reads, api };
}

const HERE = { coords: { latitude: 55.7683, longitude: 37.6149 } };

describe('WebGeolocation', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ] as const)('reads the permission state %s', async (state, expected) => {
    expect(await browser(state).adapter.checkPermission()).toBe(expected);
  });

  // The read settles the first two rows by itself. Only code 2 makes the adapter look at the
  // permission state, where "granted" shows that the customer agreed and just the read failed.
  it.each([
    ['answered yes', HERE, 'prompt', 'granted'],
    ['refused', { code: 1 }, 'prompt', 'denied'],
    ['answered yes but the read failed', { code: 2 }, 'granted', 'granted'],
  ] as const)('asks by reading the position: %s', async (_, answer, state, expected) => {
    expect(await browser(state, [answer]).adapter.requestPermission()).toBe(expected);
  });

  it('reads once at high accuracy with a fresh fix, and says in Russian why a read failed', async () => {
    // Three answers for the three calls below, in order: a position, a timeout, an unavailable
    // position.
    const { adapter, reads } = browser('granted', [HERE, { code: 3 }, { code: 2 }]);
    expect(await adapter.currentPosition()).toEqual({ latitude: 55.7683, longitude: 37.6149 });
    expect(reads[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 });
    await expect(adapter.currentPosition()).rejects.toThrow(new Error('Не удалось определить местоположение вовремя'));
    await expect(adapter.currentPosition()).rejects.toThrow(new Error('Не удалось определить местоположение'));
  });

  it('has no service in a browser without geolocation', async () => {
    const { adapter, api } = browser('prompt');
    expect(await adapter.isServiceEnabled()).toBe(true);
    // Removing the field from the fake is enough, since isServiceEnabled only looks at whether it
    // is there.
    delete api.geolocation;
    expect(await adapter.isServiceEnabled()).toBe(false);
  });
});
