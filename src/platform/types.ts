export type Unsubscribe = () => void;

/** A tiny typed event source used by the web adapters and their test hooks. */
export class Emitter<T> {
  private readonly handlers = new Set<(value: T) => void>();

  on(handler: (value: T) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  emit(value: T): void {
    for (const handler of [...this.handlers]) handler(value);
  }

  get size(): number {
    return this.handlers.size;
  }
}
