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

/** The text form of any failure, as holders keep it and screens show it. */
export function errorText(error: unknown): string {
  if (error instanceof AppException || error instanceof ShapeError) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
