// `npx cap sync android` as on a clean checkout: it has to succeed (it needs no network) and may
// change nothing git keeps or would offer to keep; what it generates belongs in .gitignore.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';

// What Capacitor (and the app-link hook) writes into the Android project; none of it is committed.
const generated = [
  'android/capacitor-cordova-android-plugins',
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/res/xml/config.xml',
  'android/app/app-links.properties',
];

// Not a terminal and CI set: the CLI asks nothing and sends no telemetry.
const quiet = { encoding: 'utf8', env: { ...process.env, CI: '1', NO_COLOR: '1' } };

function run(command, args) {
  const result = spawnSync(command, args, quiet);
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** Every file git keeps or would offer to keep, with a hash of its content. */
function keptFiles() {
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard']);
  if (!listed.ok) throw new Error(listed.output);
  const files = new Map();
  for (const path of listed.output.split('\0').filter(Boolean)) {
    files.set(path, existsSync(path) ? createHash('sha1').update(readFileSync(path)).digest('hex') : 'deleted');
  }
  return files;
}

function fail(message, output = '') {
  console.log(`android sync check failed: ${message}`);
  if (output) console.log(output.trimEnd());
  process.exit(1);
}

const before = keptFiles();
for (const path of generated) rmSync(path, { recursive: true, force: true });

// A clean checkout has no web build; sync copies one.
if (!existsSync('dist/index.html')) {
  const build = run('npx', ['vite', 'build', '--logLevel', 'warn']);
  if (!build.ok) fail('the web build failed', build.output);
}

const sync = run('npx', ['cap', 'sync', 'android']);
if (!sync.ok) fail('`npx cap sync android` failed', sync.output);
for (const path of generated.slice(1)) {
  if (!existsSync(path)) fail(`\`npx cap sync android\` did not write ${path}`, sync.output);
}

const after = keptFiles();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter((path) => before.get(path) !== after.get(path));
if (changed.length > 0) {
  fail(`\`npx cap sync android\` changed files that are committed or not ignored:\n  ${changed.join('\n  ')}`);
}
console.log('android sync check: `npx cap sync android` succeeded and changed nothing that is kept');
