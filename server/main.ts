// Dev and e2e store API: `npx tsx server/main.ts` (API_PORT, API_DEBUG=1).
import { startNodeServer } from './nodeServer';
import { createStoreApi } from './storeApi';

/**
 * Port 0 lets the system pick a free one; the log line below prints the port actually bound.
 */
const port = Number(process.env['API_PORT'] ?? 8787);
const debug = process.env['API_DEBUG'] === '1';

const api = createStoreApi({ debug });
const running = await startNodeServer(api, { port, debug });
console.log(`Store API listening on ${running.url} (base ${running.url}/api/v2${debug ? ', debug' : ''})`);

const stop = (): void => {
  // Exits only after close resolves, which also cuts requests left hanging on purpose.
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
