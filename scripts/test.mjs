// `npm test`: type check, lint, the Android sync check, unit tests, end-to-end tests; then one summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'reports';
rmSync(`${results}/unit.json`, { force: true });
rmSync(`${results}/e2e.json`, { force: true });
mkdirSync(results, { recursive: true });

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let ok = run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
ok = run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']) && ok;
const androidSynced = run('android sync check', 'node', ['scripts/check-android-sync.mjs']);
ok = androidSynced && ok;
ok =
  run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`], {
    NO_COLOR: '1',
    // Date tests are written for Moscow time; a worker cannot change its zone once started.
    TZ: process.env.TZ || 'Europe/Moscow',
  }) && ok;
ok = run('end-to-end tests', 'npx', ['playwright', 'test']) && ok;

// The Android sync check counts as one test.
let passed = androidSynced ? 1 : 0;
let failed = androidSynced ? 0 : 1;
const unit = readJson(`${results}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
} else failed += 1;
const e2e = readJson(`${results}/e2e.json`);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
} else failed += 1;
if (!ok && failed === 0) failed = 1;

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
