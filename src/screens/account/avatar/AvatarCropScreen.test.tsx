/*
 * Drives the whole crop page, view and controller together, through what a customer sees and
 * presses. A helper installs a stub gallery, pushes the page over the profile screen and keeps the
 * promise of its result, so a test can check both the display and what the page hands back on
 * closing. The picture is never decoded or framed here; the tests cover the object URL, the
 * permission messages and the ways of leaving or staying.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../app/navigation/AppNavigator';
import { dialogHost } from '../../../app/navigation/DialogHost';
import { HolderRegistry } from '../../../app/registry/HolderRegistry';
import { setPlatform, type Platform } from '../../../platform';
import type { PhotosPermission } from '../../../platform/photos';
import { renderPage } from '../../../test/pages';
import AvatarCropScreen from './AvatarCropScreen';

const COPY = new File([new Uint8Array([0x89, 0x50])], 'avatar_1700000000000.jpg', { type: 'image/png' });

/** The crop page pushed over the edit screen, with the gallery answering `permissions` in turn. */
async function openCrop(permissions: PhotosPermission[] = ['granted'], extra: unknown = COPY) {
  const answers = [...permissions];
  const photos = { requestPermission: vi.fn(async () => answers.shift() ?? 'granted'), openAppSettings: vi.fn(async () => undefined) };
  // The cast allows a platform holding nothing but `photos`, the one part the crop view reads. It
  // must be set before rendering, because the view takes it while building its controller.
  setPlatform({ photos } as unknown as Platform);
  const navigator = new AppNavigator(dialogHost);
  navigator.start('/profile-edit');
  // The promise settles when the entry is popped, so it is kept rather than awaited; awaiting it
  // here would hang the helper.
  const result = navigator.pushNamed('avatarCrop', {}, extra);
  const view = renderPage(<AvatarCropScreen extra={extra} />, new HolderRegistry(), navigator);
  // Lets the permission check started on mount finish, so the tests find its message or the
  // picture already in place.
  await act(async () => {});
  return { navigator, result, view, photos };
}

beforeEach(() => {
  // A fixed URL lets a test match the image's source with the value that is later revoked.
  URL.createObjectURL = vi.fn(() => 'blob:avatar-1');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Clears the stub platform so that it does not leak into the next test.
afterEach(() => setPlatform(null));

describe('AvatarCropScreen', () => {
  it('shows the copy in the square frame from an object URL, revoked when the page closes', async () => {
    const { view } = await openCrop();
    expect(screen.getByRole('heading', { name: 'Обрезать аватар' })).toBeInTheDocument();
    expect(URL.createObjectURL).toHaveBeenCalledWith(COPY);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('blob:avatar-1');
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:avatar-1');
  });

  it('a permission refused for ever shows its message and opens the settings; "Повторить" checks again', async () => {
    const { view, photos } = await openCrop(['deniedForever', 'granted']);
    expect(screen.getByRole('alert')).toHaveTextContent('Разрешение на доступ к галерее отклонено навсегда. Откройте настройки.');
    expect(photos.openAppSettings).toHaveBeenCalledTimes(1);
    // The message replaces the frame rather than covering it, so no image element remains until
    // the check passes.
    expect(view.container.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(view.container.querySelector('img')).not.toBeNull();
  });

  it('confirming before the picture is framed keeps the page open with "Не удалось обрезать изображение"', async () => {
    const { navigator } = await openCrop();
    // No framed area has been reported yet, so the controller gets null and fails without calling
    // the real canvas crop.
    await userEvent.click(screen.getByRole('button', { name: 'Готово' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось обрезать изображение');
    // The page pops only with a picture in hand, so the failed crop leaves its route on top.
    expect(navigator.top?.route.name).toBe('avatarCrop');
  });

  it('the back arrow closes the page without a result', async () => {
    const { result } = await openCrop();
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Back pops without a value, which the opener sees as undefined, distinct from a cropped file.
    expect(await result).toBeUndefined();
  });

  it('opened without a picture (a link, a reload) is the unknown page', async () => {
    await openCrop(['granted'], null);
    expect(screen.queryByRole('heading', { name: 'Обрезать аватар' })).toBeNull();
  });
});
