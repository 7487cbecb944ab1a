/*
 * Exercises AppNavigator without drawing anything: a test starts or moves a navigator, then reads
 * its entries, its top page and the promises that pushes returned. The tests lean on entries being
 * real objects that can be compared by identity, which is how they tell a reused shell from a new
 * one. Back presses are tested together with a DialogHost, because an open dialog is asked before
 * the page stack. The last group covers the shell held in prepared, from being built under the
 * splash to being taken or dropped.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { DialogHost } from './DialogHost';

/**
 * Lists the stack from bottom to top, so the last name is the page in front. A tab route appears
 * as '(shell)', since its entry carries the shell's route and not the matched one.
 */
function names(navigator: AppNavigator) {
  return navigator.entries.map((e) => e.route.name);
}

describe('AppNavigator', () => {
  it('resolves a push with the value the page is popped with', async () => {
    const navigator = new AppNavigator();
    navigator.start('/home');
    const result = navigator.pushNamed<string>('product', { id: '7' });
    expect(names(navigator)).toEqual(['(shell)', 'product']);
    // The entry leaves the stack before its promise resolves, so code awaiting the result already
    // sees the page below on top.
    navigator.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps an extra as the very object it was given', () => {
    class Order {
      constructor(readonly id: string) {}
    }
    const navigator = new AppNavigator();
    navigator.start('/home');
    const order = new Order('5');
    void navigator.pushNamed('payment', {}, order);
    // Identity is checked, not equality: a serialized copy would have the same id but would no
    // longer be an Order.
    expect(navigator.top?.extra).toBe(order);
  });

  it('goes to a child route with its parent page below it', () => {
    const navigator = new AppNavigator();
    // There is no shell to reuse, so stackFor builds two entries. The parent is made from its own
    // path with empty params, and only the child carries id 42.
    navigator.go('/orders/42/tracking');
    expect(names(navigator)).toEqual(['orders', 'orderTracking']);
    expect(navigator.top?.params).toEqual({ id: '42' });
  });

  it.each([
    ['a tab route', '/cart', ['(shell)'], 3],
    ['a page', '/product/1', ['(shell)', 'product'], 0],
  ])('the splash giving way to home under %s opened above it keeps one shell', (_label, location, stack, tab) => {
    const navigator = new AppNavigator();
    navigator.start('/splash');
    // Held before the push, because afterwards the splash is no longer on top and can be found
    // only by its key.
    const splash = navigator.top!;
    void navigator.push(location);
    // With /cart above, a shell on tab 3 is already in the stack, so the splash is just removed.
    // With /product/1 above there is none, so the splash's slot 0 receives a shell on tab 0.
    navigator.replaceEntry(splash.key, '/home');
    expect(names(navigator)).toEqual(stack);
    expect(navigator.entries.filter((e) => e.shell)).toHaveLength(1);
    expect(navigator.entries[0]!.shell!.selectedTab).toBe(tab);
  });

  it('replaces the stack on go, resolving the pages it drops', async () => {
    const navigator = new AppNavigator();
    navigator.start('/splash');
    const pending = navigator.push('/product/1');
    // The product page is dropped without a pop, yet its promise must still settle, or its caller
    // would wait forever.
    navigator.go('/home');
    await expect(pending).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['(shell)']);
  });

  it('shows a tab route as the shell with that tab, reusing the shell in the stack', () => {
    const navigator = new AppNavigator();
    navigator.start('/home');
    const shell = navigator.entries[0]!;
    void navigator.pushNamed('product', { id: '1' });
    // The shell sits at index 0, so the stack is cut to its first entry and the product page goes.
    // The shell itself stays, with only its selected tab changed.
    void navigator.push('/cart');
    expect(navigator.entries).toEqual([shell]);
    expect(shell.shell?.selectedTab).toBe(3);
    navigator.go('/favorites');
    expect(navigator.entries).toEqual([shell]);
    expect(shell.shell?.selectedTab).toBe(2);
  });

  it('starts a new shell on the tab of its route', () => {
    const navigator = new AppNavigator();
    navigator.start('/profile');
    expect(navigator.top?.shell?.selectedTab).toBe(4);
  });

  it('answers back with the top dialog first, then the page handler, then a pop', async () => {
    const dialogs = new DialogHost();
    const navigator = new AppNavigator(dialogs);
    let exits = 0;
    navigator.exitApp = () => exits++;
    navigator.start('/home');
    const shellKey = navigator.entries[0]!.key;
    let intercepted = 0;
    // Handles its first call only: the counter goes to 1 and gives true, then to 2 and gives
    // false.
    navigator.setBackInterceptor(shellKey, () => ++intercepted === 1);
    void navigator.push('/settings');
    const dialog = dialogs.show(() => null);

    navigator.handleBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['(shell)', 'settings']);
    // Only the top page's handler is asked. Settings has none, so this press pops it and the
    // shell's counter stays at 0.
    navigator.handleBack();
    expect(names(navigator)).toEqual(['(shell)']);
    navigator.handleBack();
    expect(intercepted).toBe(1);
    expect(exits).toBe(0);
    // The handler's second call returns false and one page is left, so the press reaches exitApp.
    navigator.handleBack();
    expect(exits).toBe(1);
  });

  it('passes a dialog that is set aside for the page it pushed: back pops that page and the dialog stays', async () => {
    const dialogs = new DialogHost();
    const navigator = new AppNavigator(dialogs);
    navigator.start('/addresses');
    // A starting value other than undefined, so a dialog closed without a result can be told from
    // one still open.
    let result: unknown = 'open';
    void dialogs.show(() => null).then((r) => (result = r));
    const key = dialogs.dialogs[0]!.key;
    dialogs.setHidden(key, true);
    void navigator.push('/settings');

    navigator.handleBack();
    expect(names(navigator)).toEqual(['addresses']);
    dialogs.setHidden(key, false);
    // Read again from the host, since setHidden replaces the dialog's entry with a copy.
    expect(dialogs.dialogs.map((d) => d.hidden)).toEqual([false]);
    navigator.handleBack();
    // Gives the then callback above one microtask to store the result.
    await Promise.resolve();
    expect(result).toBeUndefined();
    expect(names(navigator)).toEqual(['addresses']);
  });

  it('opens the unknown-location page for a location no route matches', () => {
    const navigator = new AppNavigator();
    navigator.start('/no/such/page');
    expect(navigator.top?.route.name).toBe('(not-found)');
  });

  describe('a shell built ahead under the splash', () => {
    // Prepares while the splash is on top and no shell exists. Both matter: prepare does nothing
    // when the key is not in the stack or a shell already is, and prepared would then be null.
    function splashWithShell() {
      const navigator = new AppNavigator();
      navigator.start('/splash');
      const splash = navigator.top!;
      navigator.prepare(splash.key, '/home');
      return { navigator, splash, shell: navigator.prepared! };
    }

    it('stays out of the stack until the splash goes home, then is the shell shown', () => {
      const { navigator, shell } = splashWithShell();
      expect(shell.route.name).toBe('(shell)');
      expect(names(navigator)).toEqual(['splash']);
      // Taking the shell clears prepared before listeners are told, so the splash's departure does
      // not count as leaving the shell unused.
      navigator.go('/home');
      expect(navigator.entries).toEqual([shell]);
      expect(navigator.prepared).toBeNull();
      expect(shell.shell!.selectedTab).toBe(0);
    });

    it('is the shell put under a page a launch link opened above the splash', () => {
      const { navigator, splash, shell } = splashWithShell();
      // Pushing a page that is not a tab leaves the prepared shell alone, because the splash it
      // was built under is still in the stack.
      void navigator.push('/product/12');
      navigator.replaceEntry(splash.key, '/home');
      expect(navigator.entries[0]).toBe(shell);
      expect(names(navigator)).toEqual(['(shell)', 'product']);
    });

    it('is dropped when the splash leaves for another page, and the next shell is a new one', () => {
      const { navigator, shell } = splashWithShell();
      // The splash's key is gone when listeners are notified, and that is the moment the unused
      // shell is discarded.
      navigator.go('/product/7');
      expect(navigator.prepared).toBeNull();
      navigator.go('/cart');
      expect(navigator.top).not.toBe(shell);
    });
  });
});
