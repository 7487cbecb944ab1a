// The benchmark's two servers: the local store API and a static server of the production build.
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};
/**
 * Text formats only: PNG, JPEG and WOFF files are already compressed, so they are sent and counted
 * at their raw size.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

async function waitFor(url, timeoutMs) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    // The deadline is checked after an attempt, so the URL is tried at least once even with a zero
    // time-out.
    if (Date.now() > end) throw new Error(`${url} did not come up`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export async function startStoreApi(port) {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, API_PORT: String(port), API_DEBUG: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  let running = true;
  // Both the caller and the exit hook may call this. The flag makes the second call do nothing, so
  // no signal goes to a process group that has already been told to stop.
  const close = () => {
    if (!running) return;
    running = false;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // The API runs in its own process group; it must not outlive a bench that failed halfway.
  process.once('exit', close);
  // On a time-out the API is stopped before the error is passed on, since the caller never
  // receives a close function.
  await waitFor(`${origin}/health`, 30_000).catch((error) => {
    close();
    throw error;
  });
  return { origin, close };
}

/**
 * Serves `dir` as a production host would: gzip, the app's index for routes, and extra pages
 * (the bare reference page) from memory. Keeps the gzip size of every file it served.
 */
export async function startStaticServer(dir, port, extraPages = {}) {
  // Each file is read and gzipped once, then kept for the server's lifetime, so a rebuild of `dir`
  // while it runs does not show for files already loaded.
  const cache = new Map();
  const load = (path) => {
    let entry = cache.get(path);
    if (!entry) {
      const body = readFileSync(path);
      const ext = extname(path);
      entry = { body, gz: COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : null, type: TYPES[ext] ?? 'application/octet-stream' };
      cache.set(path, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const extra = extraPages[url.pathname];
    let entry;
    if (extra) {
      const body = Buffer.from(extra);
      entry = { body, gz: gzipSync(body), type: TYPES['.html'] };
    } else {
      let path = normalize(join(dir, decodeURIComponent(url.pathname)));
      if (!path.startsWith(dir)) path = join(dir, 'index.html');
      let isFile = false;
      try {
        isFile = statSync(path).isFile();
      } catch {
        isFile = false;
      }
      // A path without an extension is taken as an app route: /catalog/1 gets index.html, and so
      // does /, which is a directory. A missing /assets/x.js gets a 404, so a broken script
      // reference is not answered with HTML.
      if (!isFile) {
        if (extname(url.pathname)) {
          res.writeHead(404).end();
          return;
        }
        path = join(dir, 'index.html');
      }
      entry = load(path);
    }
    const gzip = entry.gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    // Files under /assets/ may be reused from the browser cache for 365 days; everything else must
    // be revalidated.
    const headers = { 'content-type': entry.type, 'cache-control': url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache' };
    if (gzip) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers).end(gzip ? entry.gz : entry.body);
  });
  // A port already in use arrives as an 'error' event, which rejects here and does not surface as
  // an uncaught exception.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    // Loads the file on demand, so sizes are available before any request. Types that are not
    // compressed report their raw length.
    gzipSize: (relativePath) => {
      const entry = load(join(dir, relativePath));
      return (entry.gz ?? entry.body).length;
    },
    // Resolves once open connections have ended, so close the browser first, as bench.mjs does.
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
