import { systemClock, type Clock } from './clock';
import { isProgrammingError } from './errors';

/** Waits before the second and the third attempt. */
export const RETRY_WAITS_MS: readonly number[] = [1_000, 2_000];

/**
 * Up to three attempts with 1 s and 2 s between them; the last failure goes to the caller as it is.
 * A failure of the code itself (a wrong JSON kind, a type error) ends the attempts at once.
 */
export async function withRetry<T>(fetcher: () => Promise<T>, clock: Clock = systemClock): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await fetcher();
    } catch (error) {
      const wait = RETRY_WAITS_MS[attempt];
      if (wait === undefined || isProgrammingError(error)) throw error;
      await clock.wait(wait);
    }
  }
}
