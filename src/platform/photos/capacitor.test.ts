/*
 * Checks the Capacitor photo adapter against fake camera and settings plugins, so no native bridge
 * is needed. The fakes are created first and put in place of the two plugin modules, and the
 * adapter is imported after that, which binds it to them. The tests set what a plugin call
 * answers, run an adapter method, then compare the mapped result and the options the plugin
 * received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created in the hoisted phase because vi.mock calls are lifted to the top of the module and their
 * factories refer to these functions.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  getPhoto: vi.fn(),
  openSettings: vi.fn(async () => ({ status: true })),
}));

vi.mock('@capacitor/camera', () => ({
  Camera: { requestPermissions: plugin.requestPermissions, getPhoto: plugin.getPhoto },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Photos: 'PHOTOS' },
}));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: plugin.openSettings },
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

const { capacitorPhotoLibrary } = await import('./capacitor');

beforeEach(() => {
  // A reset drops the prepared answer along with the recorded calls, so no test can pass on a
  // picture or permission left by the one before.
  plugin.requestPermissions.mockReset();
  plugin.getPhoto.mockReset();
});

describe('capacitorPhotoLibrary', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'denied'],
    [undefined, 'denied'],
  ])('reads the photos permission %s as %s, asking for it alone', async (state, expected) => {
    plugin.requestPermissions.mockResolvedValue({ camera: 'granted', photos: state });
    expect(await capacitorPhotoLibrary.requestPermission()).toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });

  it('gives the picked picture as a file of its format', async () => {
    // The first byte, 0x89, lies above ASCII: decoded to bytes the picture has size 4, while the
    // same text stored as UTF-8 would have 5.
    plugin.getPhoto.mockResolvedValue({ base64String: btoa('\x89PNG'), format: 'png', saved: false });
    const file = await capacitorPhotoLibrary.pickImage();
    expect([file?.type, file?.size]).toEqual(['image/png', 4]);
    expect(plugin.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', resultType: 'base64' }));
  });

  it('gives nothing when the gallery is left, and passes other failures on', async () => {
    // The adapter recognises a cancelled gallery by comparing the whole message, so this text has
    // to match its constant exactly.
    plugin.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await capacitorPhotoLibrary.pickImage()).toBeNull();
    plugin.getPhoto.mockRejectedValueOnce(new Error('Unable to process image'));
    await expect(capacitorPhotoLibrary.pickImage()).rejects.toThrow('Unable to process image');
  });

  it('opens the app’s own settings page', async () => {
    await capacitorPhotoLibrary.openAppSettings();
    expect(plugin.openSettings).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });
});
