// Background half of the picture decoder: data text in, bytes out (transferred, not copied).
import { decodeDataUrl } from './decodeDataUrl';
import type { DecodeReply, DecodeRequest } from './dataImageDecoder';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(reply: DecodeReply, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  try {
    const bytes = decodeDataUrl(data.text);
    scope.postMessage({ id: data.id, bytes }, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ id: data.id, error: error instanceof Error ? error.message : String(error) });
  }
};
