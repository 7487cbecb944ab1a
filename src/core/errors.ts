/** A failure the app raises itself; its text form is "Exception: " + message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The answer had the wrong JSON kind or a record failed to read; retrying cannot help. */
export class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The request never got an answer: no connection, a dropped connection, a refused host. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }

  override toString(): string {
    return this.message;
  }
}

/** No answer within the call's time-out; the request itself is left running and its answer dropped. */
export class TimeoutError extends TransportError {
  constructor(readonly timeoutMs: number) {
    super(`Превышено время ожидания ответа сервера (${formatSeconds(timeoutMs)} с)`);
    this.name = 'TimeoutError';
  }
}

/** The answer's bytes are not valid UTF-8 or its text is not JSON. */
export class FormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatError';
  }

  override toString(): string {
    return this.message;
  }
}

function formatSeconds(ms: number): string {
  return String(Math.round(ms / 100) / 10).replace('.', ',');
}

/** The text form of any failure, as holders keep it and screens show it. */
export function errorText(error: unknown): string {
  if (error instanceof AppException || error instanceof ShapeError) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * A failure of the code rather than of the network or the server (a wrong JSON kind, a value of the
 * wrong type): repeating the request cannot help.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof ShapeError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  );
}
