import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
import { PageContext } from '../navigation/PageContext';
import { HolderRegistry, type HolderFactory, type HolderType } from './HolderRegistry';

const RegistryContext = createContext<HolderRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No holder registry above this view');
  return registry;
}

/** Rebuilds the calling view whenever the holder notifies. */
export function useHolder<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.version,
  );
  return holder;
}

/** Looks a holder up by type; with listen (the default) the view rebuilds on its changes. */
export function useLookup<T extends ChangeNotifier>(type: HolderType<T>, options: { listen?: boolean } = {}): T {
  const holder = useRegistry().lookup(type);
  const listen = options.listen ?? true;
  useSyncExternalStore(
    (onChange) => (listen ? holder.addListener(onChange) : () => {}),
    () => (listen ? holder.version : 0),
  );
  return holder;
}

/**
 * One value read from a looked-up holder: the view rebuilds only when that value changes, not on
 * every notification. `read` must give an equal primitive (or the same object) while nothing it
 * reads has changed.
 */
export function useLookupValue<T extends ChangeNotifier, V>(type: HolderType<T>, read: (holder: T) => V): V {
  const holder = useRegistry().lookup(type);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => read(holder));
}

export type ScopedHolder<T extends ChangeNotifier = ChangeNotifier> = readonly [HolderType<T>, HolderFactory<T>];

/**
 * Holders owned by a screen for its lifetime: created at first lookup inside the scope,
 * released when the scope unmounts.
 */
export function HolderScope({ holders, children }: { holders: readonly ScopedHolder[]; children: ReactNode }) {
  const parent = useRegistry();
  const page = useContext(PageContext)?.entry ?? null;
  const [{ scope, forget }] = useState(() => {
    // React may render a screen several times before it is put on the page and throw those renders
    // away. Until it is on the page its scope is kept on the page entry, so the holders those renders
    // made (and the loads they started) are the ones the screen ends up with, not extra ones.
    const scopes = page ? (scopesByPage.get(page) ?? []) : null;
    if (page && scopes) scopesByPage.set(page, scopes);
    const types = holders.map(([type]) => type);
    let registry = scopes?.find((kept) => sameTypes(kept.registeredTypes(), types));
    if (!registry) {
      registry = new HolderRegistry(parent);
      for (const [type, factory] of holders) registry.register(type, factory);
      scopes?.push(registry);
    }
    const made = registry;
    const forget = () => {
      const index = scopes?.indexOf(made) ?? -1;
      if (index >= 0) scopes?.splice(index, 1);
    };
    return { scope: made, forget };
  });
  useEffect(() => {
    forget();
    return () => scope.dispose();
  }, [scope, forget]);
  return <RegistryProvider registry={scope}>{children}</RegistryProvider>;
}

/** Scopes rendered but not yet on the page, by page entry (a page holds at most one of each kind). */
const scopesByPage = new WeakMap<object, HolderRegistry[]>();

const sameTypes = (a: readonly HolderType[], b: readonly HolderType[]) => a.length === b.length && a.every((type, i) => type === b[i]);
