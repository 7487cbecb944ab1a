export type Listener = () => void;

/** Base of every state holder: listeners plus a version that views read through useSyncExternalStore. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  private _released = false;

  get version(): number {
    return this._version;
  }

  get isReleased(): boolean {
    return this._released;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this._released) return;
    this._version++;
    // A copy, so a listener that unsubscribes while being called does not skip another one.
    for (const listener of [...this.listeners]) listener();
  }

  /** Called when the owning scope closes; later notifications are dropped. */
  release(): void {
    this._released = true;
    this.listeners.clear();
  }
}
