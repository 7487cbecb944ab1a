import { decodeDataUrl, type ImageBytes } from './decodeDataUrl';

/** Turns a data URL or bare base64 text into picture bytes; rejects when the text is not valid. */
export type DataImageDecoder = (text: string) => Promise<ImageBytes>;

export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeReply = { id: number; bytes: ImageBytes } | { id: number; error: string };

/** The part of a Worker the decoder uses, so tests can hand in a fake. */
export interface DecodeWorker {
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: DecodeRequest): void;
  terminate(): void;
}

/** Decodes on the calling thread; used where there are no workers (unit tests, old web views). */
export const inlineDataImageDecoder: DataImageDecoder = async (text) => decodeDataUrl(text);

/**
 * Decodes on one background worker, spawned at the first picture. A worker that breaks
 * (its script fails to load, it runs out of memory) is dropped, and its waiting pictures and
 * every later one are decoded by `fallback` instead, so pictures still show.
 */
export function createWorkerDecoder(spawn: () => DecodeWorker, fallback: DataImageDecoder = inlineDataImageDecoder): DataImageDecoder {
  let worker: DecodeWorker | null = null;
  let broken = false;
  let nextId = 1;
  const waiting = new Map<number, { text: string; resolve: (bytes: ImageBytes) => void; reject: (error: Error) => void }>();

  const breakDown = () => {
    broken = true;
    worker?.terminate();
    worker = null;
    const orphans = [...waiting.values()];
    waiting.clear();
    for (const job of orphans) fallback(job.text).then(job.resolve, job.reject);
  };

  const running = (): DecodeWorker => {
    if (worker) return worker;
    const w = spawn();
    w.onmessage = ({ data }) => {
      const job = waiting.get(data.id);
      if (!job) return;
      waiting.delete(data.id);
      if ('bytes' in data) job.resolve(data.bytes);
      else job.reject(new Error(data.error));
    };
    w.onerror = (event) => {
      event.preventDefault();
      console.warn('Picture decoding worker failed; decoding on the main thread:', event.message);
      breakDown();
    };
    worker = w;
    return w;
  };

  return (text) => {
    if (broken) return fallback(text);
    let w: DecodeWorker;
    try {
      w = running();
    } catch (error) {
      console.warn('Picture decoding worker could not start; decoding on the main thread', error);
      broken = true;
      return fallback(text);
    }
    return new Promise<ImageBytes>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { text, resolve, reject });
      w.postMessage({ id, text });
    });
  };
}

function defaultDecoder(): DataImageDecoder {
  if (typeof Worker === 'undefined') return inlineDataImageDecoder;
  return createWorkerDecoder(() => new Worker(new URL('./dataImage.worker.ts', import.meta.url), { type: 'module' }));
}

let active: DataImageDecoder | null = null;

export function dataImageDecoder(): DataImageDecoder {
  active ??= defaultDecoder();
  return active;
}

/** Replaces the process-wide decoder (null restores the default); tests hand in one that decodes at once. */
export function setDataImageDecoder(decoder: DataImageDecoder | null): void {
  active = decoder;
}
