import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { errorText } from '../../../core/errors';
import type { Geocoder } from '../../../platform/geocoder';
import type { Geolocation } from '../../../platform/geolocation';
import { getCurrentPosition } from './currentPosition';
import { latLng, type LatLng, type MapController } from '../../../platform/mapView';
import { addressLineOf, pickedAddressFrom, type PickedAddress } from './pickedAddress';

/** Where the map opens when the device cannot say where it is. */
export const START_POINT: LatLng = latLng(55.751244, 37.618423);
export const START_ZOOM = 16;
/** After a search or a jump to the device's position. */
export const FOUND_ZOOM = 17;

export const NOTHING_FOUND = 'Адрес не найден';
export const NO_ADDRESS_AT_POINT = 'Адрес не удалось определить. Координаты сохранены, пожалуйста, заполните адрес вручную.';
export const PARTIAL_ADDRESS = 'Частичный адрес определен. Пожалуйста, дополните недостающие данные.';

/** What the picker needs of the map once it is on screen. */
export type PickerCamera = Pick<MapController, 'animateCamera'>;

export interface PickerServices {
  geolocation: Geolocation;
  geocoder: Geocoder;
  showMessage(text: string, tone: 'error' | 'warning'): void;
  /** Closes the screen with the picked address. */
  close(result: PickedAddress): void;
}

/**
 * The map picker's state: the point under the fixed pin, the address line under the map and the
 * lookups that fill it. `isGeocoding` keeps a search and a reverse lookup from overlapping. Once
 * the screen is gone (released), late answers change and show nothing.
 */
export class AddressMapPickerController extends ChangeNotifier {
  addressLine = 'Двигайте карту...';
  isGeocoding = false;
  searchText = '';
  /** The camera target; null until the start-up position is known (the map is not shown before). */
  currentPoint: LatLng | null = null;

  private camera: PickerCamera | null = null;
  private readonly cameraReady: Promise<PickerCamera>;
  private cameraArrived!: (camera: PickerCamera) => void;
  private started = false;

  constructor(private readonly services: PickerServices) {
    super();
    this.cameraReady = new Promise((resolve) => (this.cameraArrived = resolve));
  }

  /** Opens at the device's position, or quietly at the start point when there is none. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let point = START_POINT;
    try {
      const position = await getCurrentPosition(this.services.geolocation);
      point = latLng(position.latitude, position.longitude);
    } catch {
      // Nothing to tell: the map opens at the start point.
    }
    if (this.isReleased) return;
    this.currentPoint = point;
    this.notifyListeners();
    const camera = await this.cameraReady;
    if (this.isReleased) return;
    camera.animateCamera(point, START_ZOOM).catch(() => undefined);
    await this.reverseLookup(point);
  }

  // --- the map's events ---

  mapCreated(camera: PickerCamera): void {
    if (this.camera) return;
    this.camera = camera;
    this.cameraArrived(camera);
  }

  /** Follows the camera without a rebuild; the line follows when the camera stops. */
  cameraMoved(target: LatLng): void {
    this.currentPoint = latLng(target.latitude, target.longitude);
  }

  cameraIdle(): void {
    if (this.currentPoint) void this.reverseLookup(this.currentPoint);
  }

  // --- the customer's actions ---

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  async search(text: string): Promise<void> {
    if (text === '' || this.isGeocoding) return;
    this.setGeocoding(true);
    try {
      const found = await this.services.geocoder.forward(text);
      const first = found[0];
      if (this.isReleased) return;
      if (!first) {
        this.services.showMessage(NOTHING_FOUND, 'error');
        return;
      }
      const point = latLng(first.latitude, first.longitude);
      this.currentPoint = point;
      const camera = await this.cameraReady;
      if (this.isReleased) return;
      // Not awaited: the lookup that ends the move has to find the flag down.
      this.startMove(camera, point, (error) => `Ошибка поиска: ${errorText(error)}`);
    } catch (error) {
      if (!this.isReleased) this.services.showMessage(`Ошибка поиска: ${errorText(error)}`, 'error');
    } finally {
      if (!this.isReleased) this.setGeocoding(false);
    }
  }

  async goToMyLocation(): Promise<void> {
    try {
      const position = await getCurrentPosition(this.services.geolocation);
      const camera = await this.cameraReady;
      if (this.isReleased) return;
      this.startMove(camera, latLng(position.latitude, position.longitude), (error) => `Ошибка: ${errorText(error)}`);
    } catch (error) {
      if (!this.isReleased) this.services.showMessage(`Ошибка: ${errorText(error)}`, 'error');
    }
  }

  /** Looks the point up once more (whatever the flag says) and closes with what was found. */
  async confirm(): Promise<void> {
    const point = this.currentPoint;
    if (!point) return;
    let placemarks;
    try {
      placemarks = await this.services.geocoder.reverse(point.latitude, point.longitude);
    } catch {
      return; // The screen stays open; the customer may try again.
    }
    if (this.isReleased) return;
    const picked = pickedAddressFrom(placemarks[0], point);
    if (picked.city === undefined && picked.street === undefined && picked.house === undefined) {
      this.services.showMessage(NO_ADDRESS_AT_POINT, 'warning');
    } else if (picked.street === undefined || picked.house === undefined) {
      this.services.showMessage(PARTIAL_ADDRESS, 'warning');
    }
    // A second confirm still under way when this one closes the screen shows and closes nothing.
    this.release();
    this.services.close(picked);
  }

  /** The address at the point, unless a search or another lookup is running. */
  async reverseLookup(point: LatLng): Promise<void> {
    if (this.isGeocoding) return;
    this.setGeocoding(true);
    try {
      const placemarks = await this.services.geocoder.reverse(point.latitude, point.longitude);
      const first = placemarks[0];
      this.addressLine = first ? addressLineOf(first) : NOTHING_FOUND;
    } catch {
      this.addressLine = 'Ошибка определения адреса';
    } finally {
      if (!this.isReleased) this.setGeocoding(false);
    }
  }

  private startMove(camera: PickerCamera, point: LatLng, failureText: (error: unknown) => string): void {
    camera.animateCamera(point, FOUND_ZOOM).catch((error: unknown) => {
      if (!this.isReleased) this.services.showMessage(failureText(error), 'error');
    });
  }

  private setGeocoding(value: boolean): void {
    this.isGeocoding = value;
    this.notifyListeners();
  }
}
