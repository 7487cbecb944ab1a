/*
 * Runs the native channels beside the lifecycle and app-link adapters over one fake of the
 * Capacitor app plugin. The fake keeps its listeners by event name, so a test can fire an event
 * and see which adapters react to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;

// @capacitor/app as Android drives it: a launch URL and events fired to whoever listens.
const app = vi.hoisted(() => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    launchUrl: undefined as { url: string } | undefined,
    // Calls the listeners synchronously, so expectations can follow at once; an event nobody
    // listens to does nothing.
    fire(event: string, data?: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    plugin: {
      getLaunchUrl: vi.fn(async () => app.launchUrl),
      exitApp: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, listener: Listener) => {
        // A listener added twice for one event is held once, and remove takes out just that
        // listener.
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: async () => void listeners.get(event)?.delete(listener) };
      }),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: app.plugin }));

/**
 * The adapters are imported after the mock is set up, so they get the fake plugin.
 */
const { createCapacitorChannels } = await import('./capacitor');
const { capacitorLifecycle } = await import('../lifecycle/capacitor');
const { capacitorAppLinks } = await import('../appLinks/capacitor');

// The fake is shared by all tests here, so listeners and the launch link left by one must not
// reach the next.
beforeEach(() => {
  app.listeners.clear();
  app.launchUrl = undefined;
});

describe('createCapacitorChannels', () => {
  it.each([
    ['the launch link', { url: 'https://zorvik.ru/product/12' }, 'https://zorvik.ru/product/12'],
    ['none', undefined, null],
  ])('answers "getInitialLink" with %s', async (_, launch, expected) => {
    // Set before the call, since the fake plugin reads it when asked; an undefined launch link
    // comes out of the channel as null.
    app.launchUrl = launch;
    await expect(createCapacitorChannels().getInitialLink()).resolves.toBe(expected);
  });

  it('answers "updateTabIndex" for every tab without an error', async () => {
    const channels = createCapacitorChannels();
    for (const index of [0, 1, 2, 3, 4]) await expect(channels.updateTabIndex(index)).resolves.toBeUndefined();
  });

  it('lets one back press and one later link reach the app once, not a second time over the channels', async () => {
    const channels = createCapacitorChannels();
    const onBackChannel = vi.fn(async () => {});
    const onDeepLinkChannel = vi.fn(async () => {});
    channels.setBackChannelHandler(onBackChannel);
    channels.setDeepLinkHandler(onDeepLinkChannel);
    const onBackButton = vi.fn();
    const onLink = vi.fn();
    capacitorLifecycle.onBackButton(onBackButton);
    capacitorAppLinks.onLink(onLink);
    // Registration is asynchronous, so firing earlier could miss the link listener. A size of
    // exactly one also shows that the channels added no listener of their own for this event.
    await vi.waitFor(() => expect(app.listeners.get('appUrlOpen')?.size).toBe(1));

    app.fire('backButton', { canGoBack: false });
    app.fire('appUrlOpen', { url: 'https://app.zorvik.ru/cart' });

    expect(onBackButton).toHaveBeenCalledTimes(1);
    expect(onLink).toHaveBeenCalledExactlyOnceWith('https://app.zorvik.ru/cart');
    // Both channel handlers were set above, yet they stay silent: createCapacitorChannels ignores
    // the handlers it is given.
    expect(onBackChannel).not.toHaveBeenCalled();
    expect(onDeepLinkChannel).not.toHaveBeenCalled();
  });
});
