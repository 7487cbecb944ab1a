import { platform } from '../../../platform';
import type { PhotoLibrary, PhotosPermission } from '../../../platform/photos';

/** The photo-library permission alone, asked of the platform. */
export function requestPhotosPermission(photos: PhotoLibrary = platform().photos): Promise<PhotosPermission> {
  return photos.requestPermission();
}

/** True only when granted; refused for ever, the app's settings page opens before the answer. */
export async function ensureGalleryPermission(photos: PhotoLibrary = platform().photos): Promise<boolean> {
  const status = await requestPhotosPermission(photos);
  if (status === 'granted') {
    console.log('Permission.photos granted');
    return true;
  }
  if (status === 'deniedForever') {
    console.log('Permission.photos permanently denied');
    await photos.openAppSettings();
    return false;
  }
  console.log('Permission.photos denied');
  return false;
}

/** The picked picture under the name the crop and the upload use, "avatar_<ms>.jpg" whatever its format. */
export function avatarCopy(picked: File, now = Date.now()): File {
  return new File([picked], `avatar_${now}.jpg`, { type: picked.type });
}

/** A file in memory is there once it has bytes; an empty one stands for a copy that did not happen. */
export function fileExists(file: File): boolean {
  return file.size > 0;
}
