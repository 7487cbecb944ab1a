// The render measures on their own: builds the app, starts the store API and a static server,
// prints the rows. `node scripts/bench/render-standalone.mjs [--only=home,group,grid,list,heap]
// [--scroll-products=N] [--no-build]`; ports from BENCH_API_PORT / BENCH_APP_PORT.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { measureRender } from './render.mjs';

/**
 * `--only=home,grid` is stored as only → 'home,grid', and a bare `--no-build` as no-build → true.
 * That is why switches are tested with has() and values by type.
 */
const args = new Map(
  process.argv.slice(2).map((arg) => {
    const [key, value] = arg.replace(/^--/, '').split('=');
    return [key, value ?? true];
  }),
);
const apiPort = process.env.BENCH_API_PORT ?? '8837';
const appPort = process.env.BENCH_APP_PORT ?? '4237';
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const outDir = 'dist-bench';

if (!args.has('no-build')) {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_ORIGIN: apiUrl, VITE_WEB_ORIGIN: apiUrl, VITE_MAP_TILE_URL: `${apiUrl}/__tiles/{z}/{x}/{y}.png` },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/**
 * detached makes each child the leader of its own process group. npx starts further processes, and
 * signalling the negative pid reaches the whole group, where killing the pid alone could leave a
 * server holding its port.
 */
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'ignore', env: { ...process.env, API_PORT: apiPort }, detached: true }),
  spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', appPort, '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true }),
];
const stopChildren = () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
// Covers a normal end, an uncaught error and process.exit; the SIGINT handler below leads Ctrl+C
// here too.
process.on('exit', stopChildren);
process.on('SIGINT', () => process.exit(130));

async function waitFor(url) {
  // 300 tries with 100 ms between them allow at least 30 seconds; a refused connection and a
  // non-2xx answer both count as not ready.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

await waitFor(`${apiUrl}/health`);
await waitFor(`${appUrl}/`);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // A bare `--only` is stored as true, not a string, so it becomes null and runs every measure.
  const rows = await measureRender({
    browser,
    appUrl,
    apiUrl,
    only: typeof args.get('only') === 'string' ? args.get('only').split(',') : null,
    scrollProducts: args.has('scroll-products') ? Number(args.get('scroll-products')) : null,
    // Progress goes to stderr, apart from the result rows on stdout.
    log: (line) => console.error(line),
  });
  const width = Math.max(...rows.map((r) => r.measure.length));
  for (const row of rows) console.log(`${row.measure.padEnd(width)}  ${row.value}`);
} finally {
  await browser.close();
}
// The two running children would keep the event loop alive, so the script must exit explicitly;
// that also triggers stopChildren.
process.exit(0);
