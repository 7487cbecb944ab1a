/*
 * Drives the worker-backed decoder without a background thread. A fake worker records requests,
 * and the test answers or crashes it by hand, which fixes the order of replies and failures. The
 * cases cover matching by id, a text that does not decode, and the move to the fallback when the
 * worker breaks or cannot be created. The last case puts the real worker module behind the same
 * interface.
 */
import { pngTile } from '../../../server/fixtures/pictures';
import { createWorkerDecoder, type DecodeReply, type DecodeRequest, type DecodeWorker } from './dataImageDecoder';

/**
 * Answers nothing by itself: a promise from the decoder stays pending until reply() or crash()
 * calls the handler the decoder installed.
 */
class FakeWorker implements DecodeWorker {
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: DecodeRequest[] = [];
  terminated = false;

  postMessage(request: DecodeRequest): void {
    this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(reply: DecodeReply): void {
    this.onmessage?.(new MessageEvent('message', { data: reply }));
  }

  crash(): void {
    this.onerror?.(new ErrorEvent('error', { message: 'script failed', cancelable: true }));
  }
}

function setUp() {
  const workers: FakeWorker[] = [];
  // Gives one byte holding the text's length, so a result of 4 for 'abcd' shows that the fallback
  // produced it.
  const fallback = vi.fn(async (text: string) => Uint8Array.of(text.length));
  const decode = createWorkerDecoder(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w;
  }, fallback);
  return { workers, fallback, decode };
}

describe('createWorkerDecoder', () => {
  it('sends every text to one worker and matches the answers by id', async () => {
    const { workers, decode } = setUp();
    const a = decode('AAA=');
    const b = decode('AQE=');
    expect(workers).toHaveLength(1);
    const [ra, rb] = workers[0]!.requests;
    expect([ra?.text, rb?.text]).toEqual(['AAA=', 'AQE=']);

    // Answered in reverse order: matching by arrival would hand each promise the other's bytes.
    workers[0]!.reply({ id: rb!.id, bytes: Uint8Array.of(1, 1) });
    workers[0]!.reply({ id: ra!.id, bytes: Uint8Array.of(0, 0) });
    await expect(a).resolves.toEqual(Uint8Array.of(0, 0));
    await expect(b).resolves.toEqual(Uint8Array.of(1, 1));
  });

  it('rejects with the worker’s message when a text does not decode', async () => {
    const { workers, decode } = setUp();
    const result = decode('data:image/png');
    workers[0]!.reply({ id: workers[0]!.requests[0]!.id, error: 'Invalid data URL format: missing comma' });
    await expect(result).rejects.toThrow('Invalid data URL format: missing comma');
  });

  it('decodes on the main thread once the worker breaks, waiting pictures included', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { workers, fallback, decode } = setUp();
    const waiting = decode('abcd');
    // 'abcd' is still unanswered here, so the decoder must hand it to the fallback or its promise
    // would never settle.
    workers[0]!.crash();
    await expect(waiting).resolves.toEqual(Uint8Array.of(4));
    expect(workers[0]!.terminated).toBe(true);

    await expect(decode('ab')).resolves.toEqual(Uint8Array.of(2));
    // Once broken, the decoder does not spawn again: 'ab' went straight to the fallback, which
    // makes two fallback calls with one worker.
    expect(workers).toHaveLength(1);
    expect(fallback).toHaveBeenCalledTimes(2);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Picture decoding worker failed'), 'script failed');
  });

  it('decodes on the main thread when no worker can start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fallback = vi.fn(async () => Uint8Array.of(9));
    const decode = createWorkerDecoder(() => {
      throw new Error('blocked');
    }, fallback);
    await expect(decode('AA==')).resolves.toEqual(Uint8Array.of(9));
  });

  it('works with the real worker script', async () => {
    // Run the worker module on this thread: its replies go through postMessage.
    const replies: DecodeReply[] = [];
    vi.spyOn(self, 'postMessage').mockImplementation((reply: unknown) => {
      replies.push(reply as DecodeReply);
    });
    // Importing runs the module's top level, which sets self.onmessage, so the handler can be read
    // only after this.
    await import('./dataImage.worker');
    const handler = self.onmessage as (event: MessageEvent<DecodeRequest>) => void;

    const relay = new FakeWorker();
    // The handler replies synchronously, so the reply is in the array before shift() runs. The
    // decoder registers a job before it posts, so even this immediate answer finds its promise.
    relay.postMessage = (request) => {
      handler(new MessageEvent('message', { data: request }));
      relay.reply(replies.shift()!);
    };
    const decode = createWorkerDecoder(() => relay);
    const png = pngTile([10, 120, 200], 2);
    await expect(decode('data:image/png;base64,' + Buffer.from(png).toString('base64'))).resolves.toEqual(new Uint8Array(png));
    await expect(decode('data:nothing')).rejects.toThrow('Invalid data URL format: missing comma');
  });
});
