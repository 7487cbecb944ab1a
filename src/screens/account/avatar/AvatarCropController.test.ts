/*
 * Runs the crop page's controller with no DOM, canvas or photo library: a helper builds it over
 * stubs whose answers each test picks. The tests follow its two asynchronous paths, the permission
 * and picture check and the crop, and read the public state that each leaves behind. They also
 * watch the listeners, since a page redraws on those notifications. The last test covers closing,
 * after which late results must leave the state alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhotoLibrary, PhotosPermission } from '../../../platform/photos';
import { AvatarCropController } from './AvatarCropController';
import type { CropArea } from './cropImage';

/**
 * Two bytes are enough, since the existence check only asks for a size above zero. The PNG type
 * under a .jpg name is what `avatarCopy` produces for a picked PNG, and it lets the crop test tell
 * the result from its source.
 */
const COPY = new File([new Uint8Array([0x89, 0x50])], 'avatar_1700000000000.jpg', { type: 'image/png' });
const AREA: CropArea = { x: 10, y: 0, width: 300, height: 300 };

function cropPage({
  permissions = ['granted'],
  image = COPY,
  cropImage = async (source: File) => new File([new Uint8Array([0xff, 0xd8])], source.name, { type: 'image/jpeg' }),
}: {
  permissions?: PhotosPermission[];
  image?: File;
  cropImage?: (source: File, area: CropArea) => Promise<File | null>;
} = {}) {
  // The stub shifts answers off its own copy, so the caller's array stays whole. Once they run out
  // it answers "granted": with ['denied'] the first request is refused and a second one is
  // allowed.
  const answers = [...permissions];
  const photos: PhotoLibrary = {
    requestPermission: vi.fn(async () => answers.shift() ?? 'granted'),
    pickImage: async () => null,
    openAppSettings: vi.fn(async () => undefined),
  };
  const crop = vi.fn(cropImage);
  return { controller: new AvatarCropController(image, { photos, cropImage: crop }), photos, crop };
}

describe('AvatarCropController.checkImage', () => {
  it.each([
    ['granted, with the copy there', ['granted'], COPY, null, false],
    ['granted, with an empty copy', ['granted'], new File([], 'avatar_1.jpg'), 'Файл изображения не найден: avatar_1.jpg', false],
    ['refused', ['denied'], COPY, 'Разрешение на доступ к галерее не предоставлено', false],
    ['refused for ever', ['deniedForever'], COPY, 'Разрешение на доступ к галерее отклонено навсегда. Откройте настройки.', true],
  ] satisfies [string, PhotosPermission[], File, string | null, boolean][])(
    'with the permission %s shows %j',
    async (_label, permissions, image, message, settings) => {
      const { controller, photos } = cropPage({ permissions, image });
      await controller.checkImage();
      expect(controller.errorMessage).toBe(message);
      // Only a refusal for ever leads to the settings page; a plain refusal can still be asked
      // again through "Повторить".
      expect(photos.openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
    },
  );

  it('"Повторить" clears the message and asks again', async () => {
    const { controller, photos } = cropPage({ permissions: ['denied', 'granted'] });
    await controller.checkImage();
    // `retry` returns no promise. It clears the message before it starts the check, so the null
    // can be read at once, while the second permission request is waited for.
    controller.retry();
    expect(controller.errorMessage).toBeNull();
    await vi.waitFor(() => expect(photos.requestPermission).toHaveBeenCalledTimes(2));
    expect(controller.errorMessage).toBeNull();
  });
});

describe('AvatarCropController.crop', () => {
  it('gives the JPEG of the framed area and is busy meanwhile', async () => {
    const { controller, crop } = cropPage();
    const busy: boolean[] = [];
    // Records the busy flag as it stands at each notification, so the list shows order as well as
    // values: one entry before the crop starts and one after it ends.
    controller.addListener(() => busy.push(controller.isBusy));
    const cropped = await controller.crop(AREA);
    expect([cropped?.name, cropped?.type]).toEqual(['avatar_1700000000000.jpg', 'image/jpeg']);
    expect(crop).toHaveBeenCalledWith(COPY, AREA);
    expect(busy).toEqual([true, false]);
    expect(controller.errorMessage).toBeNull();
  });

  // An `undefined` crop keeps the helper's default, which would succeed, so the first row fails
  // purely because a null area skips the crop call. A rejected crop is the one case whose message
  // carries the error's own text.
  it.each([
    ['no area framed yet', null, undefined, 'Не удалось обрезать изображение'],
    ['no picture out of the canvas', AREA, async () => null, 'Не удалось обрезать изображение'],
    ['an empty picture', AREA, async () => new File([], 'avatar_1.jpg'), 'Не удалось обрезать изображение'],
    ['a failing crop', AREA, async () => Promise.reject(new Error('decode failed')), 'Ошибка при обрезке изображения: decode failed'],
  ] satisfies [string, CropArea | null, ((source: File) => Promise<File | null>) | undefined, string][])(
    'stays open with a message for %s',
    async (_label, area, cropImage, message) => {
      const { controller } = cropPage(cropImage ? { cropImage } : {});
      // Even the rejecting crop resolves to null here, because the controller catches the error
      // and turns it into a message; callers need no try of their own.
      expect(await controller.crop(area)).toBeNull();
      expect([controller.errorMessage, controller.isBusy]).toEqual([message, false]);
    },
  );

  it('changes nothing once the page has closed', async () => {
    // A null picture would normally set a message, which gives the closed controller something to
    // hold back.
    const { controller } = cropPage({ cropImage: async () => null });
    controller.close();
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.crop(AREA);
    await controller.checkImage();
    expect(notified).not.toHaveBeenCalled();
    expect(controller.errorMessage).toBeNull();
  });
});
