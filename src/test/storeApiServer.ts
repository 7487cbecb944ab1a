import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { storeApiHandlers } from '../../server/msw';
import { createStoreApi } from '../../server/storeApi';

/** The local store API behind MSW at the unit tests' origin, reset after each test. */
export function storeApiServerForTests() {
  const api = createStoreApi();
  const server = setupServer(...storeApiHandlers(api, 'http://api.test'));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    api.reset();
  });
  afterAll(() => server.close());
  return { api, server };
}

/** A promise with its resolve handle, to hold a fake answer back until the test lets it go. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
