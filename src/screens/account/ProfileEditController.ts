import type { SnackTone } from '../../app/snackbar/SnackBarQueue';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { AppException, errorText, ShapeError } from '../../core/errors';
import { AuthState } from '../../models/AuthState';
import { isUserRecord, type UserRecord } from '../../models/UserRecord';
import { platform } from '../../platform';
import type { PhotoLibrary } from '../../platform/photos';
import type { AuthProvider } from '../../providers/AuthProvider';
import { AuthService } from '../../services/auth/AuthService';
import { UserService, type ProfileBody } from '../../services/user/UserService';
import { avatarCopy, ensureGalleryPermission, fileExists } from './avatar/gallery';
import { validateEmail, validateFirstName, validateLastName, validateProfilePhone } from './validators';

export type ProfileField = 'firstName' | 'lastName' | 'phone' | 'email' | 'whatsapp' | 'telegram' | 'instagram' | 'vk';

export type ProfileForm = Record<ProfileField, string>;

/** The social networks in the order the body lists them; each is also its form field's name. */
const SOCIAL_LINKS = ['whatsapp', 'telegram', 'instagram', 'vk'] as const satisfies readonly (keyof ProfileBody['social_links'])[];

/** The PATCH body of a form: trimmed texts, an empty e-mail as null, empty links left out. */
export function buildProfileBody(form: ProfileForm): ProfileBody {
  const socialLinks: ProfileBody['social_links'] = {};
  for (const key of SOCIAL_LINKS) {
    const value = form[key].trim();
    if (value !== '') socialLinks[key] = value;
  }
  const email = form.email.trim();
  return {
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    phone: form.phone.trim(),
    email: email === '' ? null : email,
    social_links: socialLinks,
  };
}

/** A text of the record; absent or null is empty, any other kind fails the load. */
function textAt(record: Record<string, unknown> | null, key: string): string {
  const value = record?.[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Поле "${key}" должно быть текстом`);
  return value;
}

/** The answer's "detail", else its "message", else the fallback. */
function refusalText(answer: Record<string, unknown>, fallback: string): string {
  for (const key of ['detail', 'message']) {
    const value = answer[key];
    if (typeof value === 'string') return value;
  }
  return fallback;
}

export interface ProfileEditDeps {
  auth: AuthProvider;
  /** Closes the screen (back to the profile tab). */
  pop: () => void;
  snack: (message: string, tone: SnackTone) => void;
  hideKeyboard: () => void;
  /** The platform's gallery unless a test gives another. */
  photos?: PhotoLibrary;
  /** Opens the crop page on the copy; the cropped JPEG, or null when the customer went back. */
  cropAvatar: (copy: File) => Promise<File | null>;
}

/**
 * The profile edit screen's state: the form loaded from the server, its messages and the saving
 * flag. A save the server has taken always reaches the auth holder, even when the customer has
 * left the screen meanwhile; only the message and the closing need the screen.
 */
export class ProfileEditController extends ChangeNotifier implements ProfileForm {
  firstName = '';
  lastName = '';
  phone = '';
  email = '';
  whatsapp = '';
  telegram = '';
  instagram = '';
  vk = '';
  errors: Partial<Record<ProfileField, string>> = {};
  /** A save, an avatar change or an avatar deletion runs. */
  isSaving = false;
  user: UserRecord | null = null;
  avatarUrl: string | null = null;
  /** The record's load runs; the form can be typed in meanwhile. */
  isLoadingUser = false;
  /** Why the record could not be loaded; the screen offers "Повторить" instead of an empty form. */
  loadError: string | null = null;

  private shown = true;
  /** Fields the customer has typed in: a record that arrives later leaves them as they are. */
  private readonly edited = new Set<ProfileField>();

  constructor(private readonly deps: ProfileEditDeps) {
    super();
  }

  open(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }

  setField(field: ProfileField, value: string): void {
    this[field] = value;
    this.edited.add(field);
    this.notifyListeners();
  }

  /** Fills a field from the record unless the customer has typed in it already. */
  private fill(field: ProfileField, value: string): void {
    if (!this.edited.has(field)) this[field] = value;
  }

  /** The record from the server; a refused or failed load is kept in `loadError` for "Повторить". */
  async loadUser(): Promise<void> {
    this.isLoadingUser = true;
    this.loadError = null;
    this.notifyListeners();
    const result = await AuthService.fetchMe();
    if (!this.shown) return;
    this.isLoadingUser = false;
    if (result['success'] !== true) {
      const reason = result['error'] ?? result['detail'] ?? result['message'];
      this.loadError = `Ошибка загрузки данных: ${typeof reason === 'string' ? reason : 'сервер не вернул профиль'}`;
      console.error(`Error loading user data: ${this.loadError}`);
      this.notifyListeners();
      return;
    }
    try {
      const user = isUserRecord(result['user']) ? result['user'] : null;
      this.user = user;
      this.fill('firstName', textAt(user, 'first_name'));
      this.fill('lastName', textAt(user, 'last_name'));
      this.fill('phone', textAt(user, 'phone'));
      this.fill('email', textAt(user, 'email'));
      const avatar = user?.['avatar_url'];
      this.avatarUrl = typeof avatar === 'string' ? avatar : null;
      const links = user?.['social_links'] ?? null;
      if (links !== null && !isUserRecord(links)) throw new TypeError('Поле "social_links" должно быть объектом');
      for (const key of SOCIAL_LINKS) this.fill(key, textAt(links, key));
    } catch (error) {
      this.deps.snack(`Ошибка загрузки данных: ${errorText(error)}`, 'error');
      console.error(`Error loading user data: ${errorText(error)}`);
    } finally {
      this.notifyListeners();
    }
  }

  /** "Сохранить изменения": one PATCH of the whole form. */
  async save(): Promise<void> {
    // Signed out there is no form to check or send.
    if (this.deps.auth.status !== AuthState.authenticated || this.isSaving) return;
    if (!this.validate()) return;
    this.deps.hideKeyboard();
    this.isSaving = true;
    this.notifyListeners();
    try {
      const body = buildProfileBody(this);
      const id = this.user?.['id'];
      if (typeof id !== 'string') throw new AppException('Данные профиля ещё не загружены');
      const updated = await UserService.updateProfile(id, body);
      // The server has stored the change, so the header shows it whether or not this screen still does.
      this.keepUser(updated);
      if (this.shown) {
        this.deps.snack('Профиль успешно обновлён', 'success');
        this.deps.pop();
      }
    } catch (error) {
      if (this.shown) this.deps.snack(`Ошибка сохранения: ${errorText(error)}`, 'error');
      console.error(`Error saving profile: ${errorText(error)}`);
    }
    if (this.shown) {
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  /**
   * "Изменить аватар": the permission, one picture from the gallery, the crop page, the upload.
   * The server's record reaches the auth holder whenever it took the picture, also after the
   * customer has left; only `avatarUrl` and the messages need the screen.
   */
  async changeAvatar(): Promise<void> {
    const photos = this.deps.photos ?? platform().photos;
    if (!(await ensureGalleryPermission(photos))) {
      if (this.shown) this.deps.snack('Разрешение на доступ к галерее отклонено', 'error');
      return;
    }
    const picked = await photos.pickImage();
    if (picked === null) {
      if (this.shown) this.deps.snack('Изображение не выбрано', 'error');
      return;
    }
    if (!this.shown) return;
    this.isSaving = true;
    this.notifyListeners();
    let cropped: File | null = null;
    try {
      const copy = avatarCopy(picked);
      console.log(`Copied image to: ${copy.name}`);
      if (!fileExists(copy)) throw new AppException('Failed to copy image to temp file');
      cropped = await this.deps.cropAvatar(copy);
    } catch (error) {
      if (this.shown) this.deps.snack(`Ошибка обработки изображения: ${errorText(error)}`, 'error');
      console.error(`Error processing image: ${errorText(error)}`);
    }
    if (cropped !== null && this.shown) await this.uploadAvatar(cropped);
    if (this.shown) {
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  /** "Удалить аватар", without a confirmation. */
  async deleteAvatar(): Promise<void> {
    this.isSaving = true;
    this.notifyListeners();
    try {
      const userId = this.deps.auth.userId;
      if (userId === null) {
        if (this.shown) this.deps.snack('ID пользователя не найден', 'error');
      } else {
        this.takeAvatarAnswer(await UserService.deleteAvatar(userId), 'Аватар успешно удалён', 'Не удалось удалить аватар');
      }
    } catch (error) {
      if (this.shown) this.deps.snack(`Ошибка удаления аватара: ${errorText(error)}`, 'error');
      console.error(`Error deleting avatar: ${errorText(error)}`);
    }
    if (this.shown) {
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  private async uploadAvatar(cropped: File): Promise<void> {
    try {
      const userId = this.deps.auth.userId;
      if (userId === null) {
        this.deps.snack('ID пользователя не найден', 'error');
      } else {
        this.takeAvatarAnswer(await UserService.uploadAvatar(userId, cropped), 'Аватар успешно обновлён', 'Не удалось загрузить аватар');
      }
    } catch (error) {
      if (this.shown) this.deps.snack(`Ошибка загрузки аватара: ${errorText(error)}`, 'error');
      console.error(`Error uploading avatar: ${errorText(error)}`);
    }
  }

  /** An avatar answer: the record to the auth holder on success even when the screen has gone; the rest needs it. */
  private takeAvatarAnswer(answer: Record<string, unknown>, success: string, fallback: string): void {
    if (answer['success'] !== true) {
      if (this.shown) this.deps.snack(refusalText(answer, fallback), 'error');
      return;
    }
    const user = answer['user'];
    if (!isUserRecord(user)) throw new ShapeError('В ответе сервера нет данных пользователя');
    this.keepUser(user);
    if (!this.shown) return;
    const url = user['avatar_url'];
    this.avatarUrl = typeof url === 'string' ? url : null;
    this.deps.snack(success, 'success');
  }

  /** Hands a record the server stored to the auth holder, without waiting for it. */
  private keepUser(user: UserRecord): void {
    this.deps.auth.updateUser(user).catch((error: unknown) => {
      console.error(`Failed to keep the updated profile: ${errorText(error)}`);
    });
  }

  private validate(): boolean {
    const errors: Partial<Record<ProfileField, string>> = {};
    const check = (field: ProfileField, message: string | null) => {
      if (message !== null) errors[field] = message;
    };
    check('firstName', validateFirstName(this.firstName));
    check('lastName', validateLastName(this.lastName));
    check('phone', validateProfilePhone(this.phone));
    check('email', validateEmail(this.email));
    this.errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }
}
