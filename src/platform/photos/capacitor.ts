import { Camera, CameraResultType, CameraSource, type CameraPermissionState } from '@capacitor/camera';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PhotoLibrary, PhotosPermission } from './index';

/** The plugin's rejection when the customer leaves the gallery without a picture. */
const CANCELLED = 'User cancelled photos app';

/**
 * Capacitor reports "denied" only once the system no longer shows its prompt; a refusal it may
 * still ask about again comes back as "prompt" or "prompt-with-rationale".
 */
export function photosPermissionOf(state: CameraPermissionState | undefined): PhotosPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const capacitorPhotoLibrary: PhotoLibrary = {
  async requestPermission() {
    const status = await Camera.requestPermissions({ permissions: ['photos'] });
    return photosPermissionOf(status.photos);
  },

  async pickImage() {
    try {
      // Full quality: the crop screen makes the small JPEG that is uploaded.
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Base64, quality: 100 });
      if (photo.base64String === undefined) return null;
      return new File([base64ToBytes(photo.base64String)], `picked.${photo.format}`, { type: `image/${photo.format}` });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return null;
      throw error;
    }
  },

  async openAppSettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
};
