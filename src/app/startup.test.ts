/*
 * Runs the real start-up sequence against a fake platform and in-memory preferences. `runStartup`
 * takes no arguments and finds its platform through `platform()`, so each test sets up its fakes
 * and breaks one of them before calling it. The checks then read the result and what the steps
 * left behind in the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../core/errors';
import { fakePlatform } from '../test/platform';
import { memoryPreferences } from '../test/prefs';
import { storeApiServerForTests } from '../test/storeApiServer';
import { runStartup } from './startup';

storeApiServerForTests();

type Fakes = ReturnType<typeof fakePlatform>;

function startingDevice() {
  // The stored count starts above 0, so a reset to 0 can be told from a reset that never ran.
  const device = memoryPreferences({ badge_count: ['int', 3] });
  const fakes = fakePlatform();
  fakes.push.isInitialized = () => false;
  return { device, fakes };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('runStartup', () => {
  it('shows the error page with the text of a Firebase that fails to start', async () => {
    const { fakes } = startingDevice();
    fakes.push.failInit = 'Firebase недоступен';
    expect(await runStartup()).toEqual({ ok: false, error: 'Firebase недоступен' });
  });

  it.each<[string, (fakes: Fakes) => void]>([
    ['the package information', (f) => (f.appInfo.packageInfo = () => Promise.reject(new Error('нет пакета')))],
    ['the permission request', (f) => (f.push.failPermission = 'Сервис недоступен')],
    ['getting the push token offline', (f) => (f.push.getToken = () => Promise.reject(new TransportError('Нет сети')))],
    ['the local-notification set-up', (f) => (f.localNotifications.failSetUp = 'Канал не создан')],
  ])('starts the app when %s fails', async (_label, breakIt) => {
    const { fakes } = startingDevice();
    breakIt(fakes);
    expect(await runStartup()).toEqual({ ok: true });
    // The handler is registered before the notification set-up begins, so it must be in place even
    // when a later step fails.
    expect(fakes.push.backgroundHandler).not.toBeNull();
  });

  it('resets the launcher badge and its stored count, or leaves both without badge support', async () => {
    const first = startingDevice();
    await runStartup();
    expect([first.fakes.badge.count, JSON.parse(first.device.data.get('badge_count')!)]).toEqual([0, { t: 'int', v: 0 }]);

    // A new device starts from the stored 3 again. Without badge support `resetBadge` returns
    // before both writes, so the launcher count stays null and the stored 3 survives.
    const second = startingDevice();
    second.fakes.badge.supported = false;
    await runStartup();
    expect([second.fakes.badge.count, JSON.parse(second.device.data.get('badge_count')!)]).toEqual([null, { t: 'int', v: 3 }]);
  });
});
