// `npm run bench`: builds the production app and measures it against a bare page, CPU throttled 4×.
// Flags: --runs=N (default 7), --skip=lighthouse,render,startup, --no-build (reuse dist-bench).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { barePage } from './bench/bare.mjs';
import { CPU_SLOWDOWN } from './bench/page.mjs';
import { startStaticServer, startStoreApi } from './bench/servers.mjs';
import { initialScripts, measureColdStart } from './bench/startup.mjs';

const args = process.argv.slice(2);
/**
 * Gives the text after the equals sign, so `--runs=5` yields '5'; an absent flag yields undefined,
 * which lets the ?? defaults below apply.
 */
const option = (name) => args.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
const runs = Number(option('runs') ?? 7);
/**
 * Splitting an empty string gives one empty entry; filter(Boolean) drops it, so no flag means an
 * empty set.
 */
const skip = new Set((option('skip') ?? '').split(',').filter(Boolean));
const apiPort = Number(process.env.BENCH_API_PORT ?? 8823);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4223);
const outDir = resolve('dist-bench');
const apiOrigin = `http://127.0.0.1:${apiPort}`;

if (!args.includes('--no-build')) {
  console.log('building the production app…');
  // The API origin is compiled into the bundle, so a dist-bench reused with --no-build must have
  // been built for the same BENCH_API_PORT.
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_ORIGIN: apiOrigin, VITE_WEB_ORIGIN: apiOrigin, VITE_MAP_TILE_URL: `${apiOrigin}/__tiles/{z}/{x}/{y}.png` },
  });
  // status is null when the build was ended by a signal or could not start; that counts as failure
  // 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// An explicit exit makes Ctrl+C fire the 'exit' event, where startStoreApi has hooked the kill of
// its detached process group. The default signal death would skip that hook and leave the API
// running.
process.on('SIGINT', () => process.exit(130));
const api = await startStoreApi(apiPort);
const app = await startStaticServer(outDir, appPort, { '/__bench/bare.html': barePage(apiOrigin) });
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const rows = [initialScripts(readFileSync(`${outDir}/index.html`, 'utf8'), app.gzipSize)];
/**
 * A measure that throws becomes a "failed" row with the first line of its message, so the later
 * sections still run and the table is still printed.
 */
const section = async (name, measure) => {
  if (skip.has(name)) return;
  try {
    rows.push(...(await measure()));
  } catch (error) {
    rows.push({ measure: `${name}: failed`, value: String(error?.message ?? error).split('\n')[0] });
  }
};

try {
  await section('startup', () => measureColdStart({ browser, appUrl: app.origin, runs, gzipSize: app.gzipSize }));
  const renderModule = resolve('scripts/bench/render.mjs');
  if (existsSync(renderModule)) {
    await section('render', async () => {
      const { measureRender } = await import(pathToFileURL(renderModule).href);
      return measureRender({ browser, appUrl: app.origin, apiUrl: api.origin });
    });
  }
  await section('lighthouse', async () => {
    const { measureLighthouse } = await import('./bench/lighthouse.mjs');
    // Lighthouse is capped at three runs per path: the default 7 becomes 3, while --runs=2 stays
    // 2.
    return measureLighthouse({ appUrl: app.origin, paths: ['/home', '/catalog/1'], runs: Math.min(runs, 3) });
  });
} finally {
  await browser.close();
  await app.close();
  api.close();
}

const width = Math.max(...rows.map((row) => row.measure.length));
console.log(`\nproduction build, local store API, chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}× slower`);
console.log(`${'measure'.padEnd(width)} | value`);
console.log(`${'-'.repeat(width)}-|-${'-'.repeat(40)}`);
for (const row of rows) console.log(`${row.measure.padEnd(width)} | ${row.value}`);
