// `npm start`: the local store API and the app against it, ready to click through.
import { spawn } from 'node:child_process';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, API_PORT: apiPort, API_DEBUG: process.env.API_DEBUG ?? '1' };
const apiOrigin = `http://127.0.0.1:${apiPort}`;

/**
 * With --strictPort Vite exits when its port is taken instead of moving to the next one, and that
 * exit brings the API down too.
 */
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], {
    stdio: 'inherit',
    env: { ...env, VITE_API_ORIGIN: apiOrigin, VITE_WEB_ORIGIN: apiOrigin, VITE_MAP_TILE_URL: `${apiOrigin}/__tiles/{z}/{x}/{y}.png` },
  }),
];

const stop = (code) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
// Either child ending stops both. A child killed by a signal reports a null code, which becomes 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
