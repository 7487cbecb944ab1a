/*
 * Checks the Capacitor geolocation adapter against a mocked plugin: how permission answers are
 * folded into three states, how error codes are told apart, and which options each call passes.
 * The adapter is imported after the mock is in place, and the mock functions are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { capacitorGeolocation, permissionFrom } = await import('./capacitor');

/**
 * One argument sets both precisions alike; status('denied', 'granted') is approximate location
 * alone. The cast to never lets the result stand in for the plugin's full type.
 */
const status = (location: string, coarseLocation = location) => ({ location, coarseLocation }) as never;
/**
 * The adapter goes by `code` and not by the message, so a rejection needs both.
 */
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  for (const fn of Object.values(plugin)) fn.mockReset();
});

describe('capacitorGeolocation', () => {
  // Either precision granted is enough. Otherwise the precise state decides: "denied" is final,
  // while both prompt states give "denied" because the system can still ask.
  it.each([
    ['granted', status('granted'), 'granted'],
    ['approximate only', status('denied', 'granted'), 'granted'],
    ['never asked', status('prompt'), 'denied'],
    ['refused once', status('prompt-with-rationale'), 'denied'],
    ['refused for good', status('denied'), 'deniedForever'],
  ])('reads the permission: %s', (_, answer, expected) => {
    expect(permissionFrom(answer)).toBe(expected);
  });

  // Checking permissions doubles as the service test: an answer means on, code 0007 means off. A
  // different code is rethrown, so an unrelated failure is not reported as a service that is off.
  it('tells a location service that is off from other failures', async () => {
    plugin.checkPermissions.mockResolvedValueOnce(status('granted'));
    expect(await capacitorGeolocation.isServiceEnabled()).toBe(true);
    plugin.checkPermissions.mockRejectedValueOnce(rejection('OS-PLUG-GLOC-0007', 'Location services are not enabled.'));
    expect(await capacitorGeolocation.isServiceEnabled()).toBe(false);
    plugin.checkPermissions.mockRejectedValueOnce(rejection('OS-PLUG-GLOC-0015', 'Google Play Services error.'));
    await expect(capacitorGeolocation.isServiceEnabled()).rejects.toThrow('Google Play Services error.');
  });

  it('asks for both precisions and reads once at the best accuracy, fresh', async () => {
    plugin.requestPermissions.mockResolvedValue(status('granted'));
    expect(await capacitorGeolocation.requestPermission()).toBe('granted');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });

    // Carries a timestamp and an accuracy that must not show up in the adapter's result.
    plugin.getCurrentPosition.mockResolvedValue({ timestamp: 1, coords: { latitude: 55.76, longitude: 37.61, accuracy: 5 } });
    expect(await capacitorGeolocation.currentPosition()).toEqual({ latitude: 55.76, longitude: 37.61 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, maximumAge: 0 });
  });

  // Only 0010 counts as a timeout; 0002 stands for the codes that fall through to the general
  // text.
  it.each([
    ['OS-PLUG-GLOC-0010', 'Не удалось определить местоположение вовремя'],
    ['OS-PLUG-GLOC-0002', 'Не удалось определить местоположение'],
  ])('puts a failed read (%s) in Russian', async (code, message) => {
    plugin.getCurrentPosition.mockRejectedValue(rejection(code, 'English text'));
    // The general text is the beginning of the timeout text, so a plain string would accept
    // either. An Error object demands the whole message.
    await expect(capacitorGeolocation.currentPosition()).rejects.toThrow(new Error(message));
  });
});
