/*
 * Checks how a registry makes, keeps, shares and releases holders, first with a counting holder
 * and then with the real shared set. A registry is built, asked through lookup or peek, and the
 * answers are compared by identity, so a holder made a second time would show up as a different
 * object. Where a holder must not come into being, peek is used, because lookup would create it.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { NotificationService } from '../../services/notifications/NotificationService';
import { AuthProvider } from '../../providers/AuthProvider';
import { CartProvider } from '../../providers/CartProvider';
import { SearchProvider } from '../../providers/SearchProvider';
import { SupportChatProvider } from '../../providers/SupportChatProvider';
import { HolderRegistry } from './HolderRegistry';
import { createRootRegistry } from './rootHolders';

/**
 * The static count outlives a single test, so a test that reads it sets it back to 0 first.
 */
class Counter extends ChangeNotifier {
  static made = 0;
  constructor() {
    super();
    Counter.made++;
  }
}

describe('HolderRegistry', () => {
  it('creates a holder at its first lookup only, then keeps it', () => {
    Counter.made = 0;
    const registry = new HolderRegistry().register(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const first = registry.lookup(Counter);
    expect(registry.lookup(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
  });

  it('lets a scope own its holders and release them, leaving the parent alone', () => {
    const root = new HolderRegistry().register(Counter, () => new Counter());
    const scope = new HolderRegistry(root);
    // An entry of its own hides the parent's, so `own` makes a second Counter, while `scope` has
    // no entry and hands the lookup up to root.
    const own = new HolderRegistry(root).register(Counter, () => new Counter());
    expect(scope.lookup(Counter)).toBe(root.lookup(Counter));
    const scoped = own.lookup(Counter);
    expect(scoped).not.toBe(root.lookup(Counter));
    own.dispose();
    expect(scoped.isReleased).toBe(true);
    expect(root.lookup(Counter).isReleased).toBe(false);
  });

  it('registers the 22 shared holders in order without creating any but the existing service', () => {
    const service = NotificationService.instance;
    const registry = createRootRegistry(service);
    const order = registry.registeredTypes().map((t) => t.name);
    expect(order).toHaveLength(22);
    expect(order[0]).toBe('CartProvider');
    expect(order[10]).toBe('NotificationService');
    expect(order[21]).toBe('SupportChatProvider');
    expect(registry.peek(CartProvider)).toBeUndefined();
    expect(registry.peek(SearchProvider)).toBeUndefined();
    expect(registry.peek(NotificationService)).toBe(service);
  });

  it('creates the auth holder when the support chat holder is made', () => {
    const registry = createRootRegistry(NotificationService.instance);
    // Building the registry leaves auth unmade. The lookup below runs the chat factory, which
    // looks auth up in the same registry and so stores it there.
    expect(registry.peek(AuthProvider)).toBeUndefined();
    const chats = registry.lookup(SupportChatProvider);
    expect(registry.peek(AuthProvider)).toBe(chats.auth);
  });
});
