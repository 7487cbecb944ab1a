import type { ChangeNotifier } from '../../core/ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;
export type HolderFactory<T extends ChangeNotifier> = (registry: HolderRegistry) => T;

interface Entry {
  factory?: HolderFactory<ChangeNotifier>;
  instance?: ChangeNotifier;
}

/**
 * Holders by type. Registration creates nothing: a holder is made at its first lookup and then kept.
 * A scoped registry (a screen's own holders) falls back to its parent for every other type.
 */
export class HolderRegistry {
  private readonly entries = new Map<HolderType, Entry>();
  private readonly order: HolderType[] = [];

  constructor(readonly parent: HolderRegistry | null = null) {}

  register<T extends ChangeNotifier>(type: HolderType<T>, factory: HolderFactory<T>): this {
    if (!this.entries.has(type)) this.order.push(type);
    this.entries.set(type, { factory });
    return this;
  }

  /** Registers an instance that already exists (the notification service singleton). */
  registerInstance<T extends ChangeNotifier>(type: HolderType<T>, instance: T): this {
    if (!this.entries.has(type)) this.order.push(type);
    this.entries.set(type, { instance });
    return this;
  }

  has(type: HolderType): boolean {
    return this.entries.has(type) || (this.parent?.has(type) ?? false);
  }

  /** The nearest registered holder of the type, created on first use. */
  lookup<T extends ChangeNotifier>(type: HolderType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) {
      if (this.parent) return this.parent.lookup(type);
      throw new Error(`No holder registered for ${type.name}`);
    }
    if (!entry.instance) {
      const factory = entry.factory;
      if (!factory) throw new Error(`No factory for ${type.name}`);
      entry.instance = factory(this);
    }
    return entry.instance as T;
  }

  /** The holder if it has been created already, without creating it. */
  peek<T extends ChangeNotifier>(type: HolderType<T>): T | undefined {
    const entry = this.entries.get(type);
    if (!entry) return this.parent?.peek(type);
    return entry.instance as T | undefined;
  }

  registeredTypes(): readonly HolderType[] {
    return this.order;
  }

  /** Releases the holders this scope created (never the parent's). */
  dispose(): void {
    for (const entry of this.entries.values()) {
      if (entry.instance && entry.factory) entry.instance.release();
      entry.instance = undefined;
    }
  }
}
