import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { errorText } from '../../../core/errors';
import type { PhotoLibrary } from '../../../platform/photos';
import type { CropArea } from './cropImage';
import { fileExists, requestPhotosPermission } from './gallery';

export interface AvatarCropDeps {
  photos: PhotoLibrary;
  /** The framed square as the JPEG to upload; null when none came out. */
  cropImage: (source: File, area: CropArea) => Promise<File | null>;
}

/**
 * The crop page's state: the permission check, the picture's own failure and the crop. Nothing
 * changes once the page has closed.
 */
export class AvatarCropController extends ChangeNotifier {
  /** The crop runs. */
  isBusy = false;
  /** Shown with "Повторить" in place of the picture. */
  errorMessage: string | null = null;
  /** The picture could not be decoded. */
  imageFailed = false;

  private shown = true;

  constructor(
    readonly image: File,
    private readonly deps: AvatarCropDeps,
  ) {
    super();
    console.log(`AvatarCropScreen: imagePath = ${image.name}`);
  }

  open(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }

  /** The photo permission again, then whether the copy is there. */
  async checkImage(): Promise<void> {
    const status = await requestPhotosPermission(this.deps.photos);
    if (status === 'granted') {
      console.log('Permission.photos granted');
      if (fileExists(this.image)) console.log(`Image file exists: ${this.image.name}`);
      else this.fail(`Файл изображения не найден: ${this.image.name}`);
      return;
    }
    const forever = status === 'deniedForever';
    this.fail(
      forever
        ? 'Разрешение на доступ к галерее отклонено навсегда. Откройте настройки.'
        : 'Разрешение на доступ к галерее не предоставлено',
    );
    if (forever) await this.deps.photos.openAppSettings();
  }

  /** "Повторить": the message goes and the check runs again. */
  retry(): void {
    this.errorMessage = null;
    this.notifyListeners();
    void this.checkImage();
  }

  pictureFailed(reason: string): void {
    console.error(`Error loading image: ${reason}`);
    if (!this.shown) return;
    this.imageFailed = true;
    this.notifyListeners();
  }

  /** The cropped JPEG, or null with a message in its place; `area` is null until the picture is framed. */
  async crop(area: CropArea | null): Promise<File | null> {
    if (this.shown) {
      this.isBusy = true;
      this.errorMessage = null;
      this.notifyListeners();
    }
    let result: File | null = null;
    let message: string | null = null;
    try {
      const cropped = area === null ? null : await this.deps.cropImage(this.image, area);
      if (cropped !== null && fileExists(cropped)) {
        console.log(`Cropped image path: ${cropped.name}`);
        result = cropped;
      } else {
        message = 'Не удалось обрезать изображение';
        console.log(message);
      }
    } catch (error) {
      message = `Ошибка при обрезке изображения: ${errorText(error)}`;
      console.error(`Error cropping image: ${errorText(error)}`);
    }
    if (this.shown) {
      this.isBusy = false;
      this.errorMessage = message;
      this.notifyListeners();
    }
    return result;
  }

  private fail(message: string): void {
    console.log(message);
    if (!this.shown) return;
    this.errorMessage = message;
    this.notifyListeners();
  }
}
