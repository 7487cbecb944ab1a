import { ChangeNotifier } from '../../core/ChangeNotifier';
import { ShellController } from '../shell/ShellController';
import type { DialogHost } from './DialogHost';
import {
  NOT_FOUND_ROUTE,
  SHELL_ROUTE,
  locationOf,
  matchLocation,
  routeByName,
  type RouteDef,
} from './routeTable';

export interface PageEntry {
  key: string;
  route: RouteDef;
  location: string;
  params: Record<string, string>;
  /** Kept in memory, so class instances (an order) survive. */
  extra: unknown;
  /** Present on the tab shell's page. */
  shell?: ShellController;
  resolve?: (result: unknown) => void;
}

/** A page that wants the back press first (the tab shell); true when it handled it. */
export type BackInterceptor = () => boolean;

/**
 * The app's page stack. React Router only matches locations; every page below the top stays
 * mounted, so lower pages keep their state while others are pushed above them.
 */
export class AppNavigator extends ChangeNotifier {
  entries: PageEntry[] = [];
  /**
   * The shell page built ahead, under the page that will replace itself with it (the splash):
   * drawn hidden and out of the stack until a tab route takes it.
   */
  prepared: PageEntry | null = null;
  private preparedUnder: string | null = null;
  private nextKey = 1;
  private readonly interceptors = new Map<string, BackInterceptor>();
  /** Set by the platform: leaves the app when back is pressed on the last page. */
  exitApp: () => void = () => {};

  constructor(private readonly dialogs: DialogHost | null = null) {
    super();
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get location(): string {
    return this.top?.location ?? '/';
  }

  start(location: string, extra?: unknown): void {
    this.entries = this.stackFor(location, extra);
    this.notifyListeners();
  }

  /**
   * Builds the shell page for a tab route ahead of time, while the page with `key` stays on top.
   * The next tab route that needs a new shell takes it; it is dropped when that page leaves first.
   */
  prepare(key: string, location: string): void {
    const tab = matchLocation(location)?.route.tab;
    if (tab === undefined || this.prepared || this.entries.some((e) => e.shell)) return;
    if (!this.entries.some((e) => e.key === key)) return;
    this.prepared = this.entryFor(location, undefined);
    this.preparedUnder = key;
    this.notifyListeners();
  }

  protected override notifyListeners(): void {
    // The page it was built under has left without taking it: nobody will show it.
    if (this.preparedUnder !== null && !this.entries.some((e) => e.key === this.preparedUnder)) {
      this.prepared = null;
      this.preparedUnder = null;
    }
    super.notifyListeners();
  }

  // --- by location ---

  go(location: string, extra?: unknown): void {
    const reused = this.reuseShell(location, 'go');
    if (!reused) this.replaceAll(this.stackFor(location, extra));
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    if (this.reuseShell(location, 'push')) return Promise.resolve(undefined);
    const entry = this.entryFor(location, extra);
    return new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (result: unknown) => void;
      this.entries = [...this.entries, entry];
      this.notifyListeners();
    });
  }

  /** Puts a page in the top page's place (the top page is closed without a result). */
  replace(location: string, extra?: unknown): void {
    if (this.reuseShell(location, 'push')) return;
    const entry = this.entryFor(location, extra);
    const old = this.top;
    this.entries = old ? [...this.entries.slice(0, -1), entry] : [entry];
    if (old) {
      this.interceptors.delete(old.key);
      old.resolve?.(undefined);
    }
    this.notifyListeners();
  }

  /** Swaps a page deep in the stack for another, keeping the pages above it (the splash under a launch link). */
  replaceEntry(key: string, location: string): void {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    if (matchLocation(location)?.route.tab !== undefined && this.entries.some((e) => e.shell)) {
      // A tab route reuses the shell already in the stack, on the tab it shows: never a second shell.
      this.interceptors.delete(key);
      this.entries = this.entries.filter((e) => e.key !== key);
      this.notifyListeners();
      return;
    }
    const entries = [...this.entries];
    entries[index] = this.entryFor(location, undefined);
    this.entries = entries;
    this.notifyListeners();
  }

  // --- by name ---

  goNamed(name: string, params: Record<string, string> = {}, extra?: unknown): void {
    this.go(locationOf(name, params), extra);
  }

  pushNamed<T = unknown>(name: string, params: Record<string, string> = {}, extra?: unknown): Promise<T | undefined> {
    return this.push<T>(locationOf(name, params), extra);
  }

  replaceNamed(name: string, params: Record<string, string> = {}, extra?: unknown): void {
    this.replace(locationOf(name, params), extra);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.interceptors.delete(top.key);
    this.notifyListeners();
    top.resolve?.(result);
  }

  /** Pops the given page if it is on top (a screen closing itself). */
  popEntry(key: string, result?: unknown): void {
    if (this.top?.key === key) this.pop(result);
  }

  setBackInterceptor(key: string, interceptor: BackInterceptor | null): void {
    if (interceptor) this.interceptors.set(key, interceptor);
    else this.interceptors.delete(key);
  }

  /** One place for every back press: the top dialog, then the top page's own handler, then a pop. */
  handleBack(): void {
    if (this.dialogs?.closeTop()) return;
    const top = this.top;
    if (top && this.interceptors.get(top.key)?.()) return;
    if (this.canPop()) this.pop();
    else this.exitApp();
  }

  // --- building pages ---

  private replaceAll(entries: PageEntry[]): void {
    const old = this.entries;
    this.entries = entries;
    for (const entry of old) {
      if (!entries.includes(entry)) {
        this.interceptors.delete(entry.key);
        entry.resolve?.(undefined);
      }
    }
    this.notifyListeners();
  }

  /**
   * A tab route shows the tab shell with that tab selected, reusing a shell already in the stack
   * (its other tabs keep their state). Returns false when there is no shell to reuse.
   */
  private reuseShell(location: string, how: 'go' | 'push'): boolean {
    const match = matchLocation(location);
    if (match?.route.tab === undefined) return false;
    const shellIndex = this.entries.findIndex((e) => e.shell);
    if (shellIndex < 0) return false;
    const shellEntry = this.entries[shellIndex]!;
    shellEntry.location = location;
    shellEntry.shell!.select(match.route.tab);
    const keep = how === 'go' ? [shellEntry] : this.entries.slice(0, shellIndex + 1);
    if (keep.length !== this.entries.length || how === 'go') this.replaceAll(keep);
    else this.notifyListeners();
    return true;
  }

  private stackFor(location: string, extra: unknown): PageEntry[] {
    const match = matchLocation(location);
    const entry = this.entryFor(location, extra);
    if (match?.route.parent) {
      const parent = routeByName(match.route.parent);
      return [this.makeEntry(parent, parent.path, {}, undefined), entry];
    }
    return [entry];
  }

  private entryFor(location: string, extra: unknown): PageEntry {
    const match = matchLocation(location);
    if (!match) return this.makeEntry(NOT_FOUND_ROUTE, location, {}, extra);
    if (match.route.tab !== undefined) {
      const ready = this.prepared;
      if (ready) {
        this.prepared = null;
        this.preparedUnder = null;
        ready.location = location;
        ready.extra = extra;
        ready.shell!.selectedTab = match.route.tab;
        return ready;
      }
      const entry = this.makeEntry(SHELL_ROUTE, location, {}, extra);
      entry.shell = new ShellController();
      entry.shell.selectedTab = match.route.tab;
      return entry;
    }
    return this.makeEntry(match.route, location, match.params, extra);
  }

  private makeEntry(route: RouteDef, location: string, params: Record<string, string>, extra: unknown): PageEntry {
    return { key: `page-${this.nextKey++}`, route, location, params, extra };
  }
}

/** The process-wide key of the root navigator: who else needs it can tell whether it is mounted. */
export class NavigatorKey {
  private mounted: AppNavigator | null = null;

  get currentNavigator(): AppNavigator | null {
    return this.mounted;
  }

  get isMounted(): boolean {
    return this.mounted !== null;
  }

  attach(navigator: AppNavigator | null): void {
    this.mounted = navigator;
  }
}
