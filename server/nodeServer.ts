// Serves a StoreApi over node:http, with the transport-level faults
// (delays, hanging requests, dropped connections) applied here.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { CORS_HEADERS } from './storeApi';
import type { ApiRequest, StoreApi } from './types';

export interface RunningServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A request without any body bytes gives null, not an empty array.
    req.on('end', () => resolve(chunks.length > 0 ? new Uint8Array(Buffer.concat(chunks)) : null));
    req.on('error', reject);
  });
}

function toApiRequest(req: IncomingMessage, body: Uint8Array | null): ApiRequest {
  // Node gives only path and query in req.url. The base just makes it parseable; its host is not
  // used.
  const url = new URL(req.url ?? '/', 'http://localhost');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Headers that Node delivers as an array are joined into one string, since ApiRequest holds a
    // single value per name.
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return { method: (req.method ?? 'GET').toUpperCase(), path: url.pathname, query: url.searchParams, headers, body };
}

export function startNodeServer(
  api: StoreApi,
  { port = 8787, host = '127.0.0.1', debug = false }: { port?: number; host?: string; debug?: boolean } = {},
): Promise<RunningServer> {
  // Open connections, kept so that close can destroy them.
  const sockets = new Set<Socket>();

  const onRequest = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      const apiReq = toApiRequest(req, await readBody(req));
      const answer = await api.handle(apiReq);
      if (debug) console.log(`${apiReq.method} ${req.url ?? ''} -> ${answer.transportError ? 'dropped' : answer.hang ? 'hang' : answer.status}`);
      if (answer.transportError) {
        // Dropped once the answer has begun: a browser silently repeats a request whose reused
        // keep-alive connection closes before any byte, which would hide the failure.
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '1024' });
        res.flushHeaders();
        res.write('[');
        // The headers promise 1024 bytes but only "[" is sent, so the client sees a started answer
        // break off. The 20 ms pause gives that first part time to leave before the socket is
        // destroyed.
        setTimeout(() => req.socket.destroy(), 20);
        return;
      }
      // Left open until the client gives up or the server closes.
      if (answer.hang) return;
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      // The client may have left while the API worked or during the delay; there is nobody to
      // answer then.
      if (res.destroyed) return;
      res.writeHead(answer.status, answer.headers ?? {});
      // A 204 answer must not carry a body.
      res.end(answer.status === 204 ? undefined : answer.body);
    } catch (error) {
      console.error('store API server error', error);
      // Once headers are out the status can no longer change, so a late failure only ends the
      // response.
      if (!res.headersSent) res.writeHead(500, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ detail: 'Внутренняя ошибка сервера' }));
    }
  };

  // onRequest catches its own errors, so its promise can be dropped here.
  const server = createServer((req, res) => void onRequest(req, res));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    // A failure to bind, such as a port already in use, rejects the returned promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      // Read back from the server because port 0 is replaced by the one the system chose.
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        server,
        url: `http://${host}:${actualPort}`,
        close: () =>
          new Promise<void>((done) => {
            // server.close waits for open connections to end. Hanging requests and keep-alive
            // sockets would hold it up, so they are destroyed first.
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
