import { unreadableJsonReason } from './bodySummary';
import { FormatError, ShapeError, TimeoutError, TransportError } from './errors';
import { kindOf } from './json';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The time-out most calls use. */
export const DEFAULT_TIMEOUT_MS = 15_000;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Exactly the headers sent; there are no default headers. */
  headers?: Readonly<Record<string, string>>;
  /** Sent as its JSON text. The caller names the "Content-Type" among the headers. */
  json?: unknown;
  /** A ready body instead of `json`: text, bytes, or form data for a multipart upload. */
  body?: string | Uint8Array | Blob | FormData;
  /** How long to wait for the whole answer; null waits without limit. Default 15 s. */
  timeoutMs?: number | null;
}

type JsonObject = Record<string, unknown>;

/**
 * An answer with its status. The body is decoded and parsed when first asked for, so a request
 * function checks the status before a malformed body of an error page can fail it.
 */
export class HttpResponse {
  private decoded: { text: string } | { error: FormatError } | null = null;
  private parsed: { value: unknown } | { error: FormatError } | null = null;

  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly bytes: Uint8Array,
  ) {}

  /** The body as strict UTF-8; malformed bytes fail. */
  text(): string {
    this.decoded ??= decodeUtf8(this.bytes);
    if ('error' in this.decoded) throw this.decoded.error;
    return this.decoded.text;
  }

  /** The body parsed as JSON; malformed UTF-8 or JSON fails. */
  json(): unknown {
    if (!this.parsed) {
      const source = this.text();
      try {
        this.parsed = { value: JSON.parse(source) as unknown };
      } catch (error) {
        const reason = unreadableJsonReason(this.status, source, error);
        this.parsed = { error: new FormatError(`Некорректный JSON в ответе сервера: ${reason}`, { cause: error }) };
      }
    }
    if ('error' in this.parsed) throw this.parsed.error;
    return this.parsed.value;
  }

  /** The body as a JSON object; another JSON kind is a shape error (not retried). */
  jsonObject(): JsonObject {
    const value = this.json();
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new ShapeError(`Ожидался JSON-объект, получено: ${kindOf(value)}`);
    }
    return value as JsonObject;
  }

  /** The body as a JSON array; another JSON kind is a shape error (not retried). */
  jsonArray(): unknown[] {
    const value = this.json();
    if (!Array.isArray(value)) throw new ShapeError(`Ожидался JSON-массив, получено: ${kindOf(value)}`);
    return value;
  }
}

function decodeUtf8(bytes: Uint8Array): { text: string } | { error: FormatError } {
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch (error) {
    return { error: new FormatError(`Ответ сервера не в кодировке UTF-8: ${messageOf(error)}`, { cause: error }) };
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}


async function exchange(request: HttpRequest): Promise<HttpResponse> {
  const body = request.json !== undefined ? JSON.stringify(request.json) : request.body;
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await globalThis.fetch(request.url, {
      method: request.method,
      headers: { ...request.headers },
      body: body as BodyInit | undefined,
    });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new TransportError(`Нет соединения с сервером: ${messageOf(error)}`, { cause: error });
  }
  return new HttpResponse(response.status, response.headers, bytes);
}

/**
 * The one way the app talks HTTP. Each call is its own request with only the given headers; it
 * resolves with any status once the whole body has arrived, and fails on a transport error or when
 * the time-out passes first. A timed-out request is not cancelled: its late answer is dropped.
 */
export function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  const answer = exchange(request);
  const timeoutMs = request.timeoutMs === undefined ? DEFAULT_TIMEOUT_MS : request.timeoutMs;
  if (timeoutMs === null) return answer;
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(timeoutMs)), timeoutMs);
    answer.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
