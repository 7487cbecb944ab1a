import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { errorText } from '../../../core/errors';
import { TrackingInfo } from '../../../models/TrackingInfo';
import {
  defaultMarkerIcon,
  latLng,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MarkerIcon,
} from '../../../platform/mapView';

export const POLL_INTERVAL_MS = 5_000;
export const TRACKING_ZOOM = 15;
export const MAP_STYLE_ASSETS = {
  dark: 'assets/map_styles/dark_theme.json',
  light: 'assets/map_styles/light_theme.json',
} as const;

/** The three marker pictures, by what they mark. */
export type MarkerKind = 'start' | 'end' | 'courier';

export interface TrackingServices {
  fetchTracking(orderId: string): Promise<unknown>;
  /** An app asset as text. */
  loadAssetText(path: string): Promise<string>;
  /** Never fails: a picture that cannot be drawn is the map's default pin. */
  buildMarkerIcon(kind: MarkerKind): Promise<MarkerIcon>;
  /** The device's own light or dark mode, not the app's theme choice. */
  deviceIsDark(): boolean;
}

/**
 * Follows one shipped order: asks for its tracking record at once and every 5 seconds until the
 * delivery has ended, keeps the markers and the map's look. A tick while the previous request is
 * still waiting is skipped, so an older courier position can never replace a newer one.
 */
export class OrderTrackingController extends ChangeNotifier {
  tracking: TrackingInfo | null = null;
  markers: readonly MapMarker[] = [];
  isLoading = true;
  error: string | null = null;
  /** null follows the device; true dark; false light. */
  mapThemeOverride: boolean | null = null;
  darkMapStyle: string | null = null;
  lightMapStyle: string | null = null;
  startIcon: MarkerIcon = defaultMarkerIcon;
  endIcon: MarkerIcon = defaultMarkerIcon;
  courierIcon: MarkerIcon = defaultMarkerIcon;

  private mapController: MapController | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private refreshing = false;

  constructor(
    readonly orderId: string,
    private readonly services: TrackingServices,
  ) {
    super();
  }

  /** What the screen does as it opens; none of it is awaited. */
  start(): void {
    void this.loadMapStyles();
    void this.loadMarkerIcons();
    this.startTracking();
  }

  startTracking(): void {
    void this.refresh();
    this.pollTimer = setInterval(() => this.onTimerTick(), POLL_INTERVAL_MS);
  }

  onTimerTick(): void {
    if (this.isReleased || this.tracking?.isFinished) {
      this.stopPolling();
      return;
    }
    // The previous answer may still be on its way (up to its 15 s time-out): wait for it.
    if (this.refreshing) return;
    void this.refresh();
  }

  /** Never fails; a failure is kept as `error` and the polling goes on. */
  async refresh(): Promise<void> {
    this.refreshing = true;
    try {
      const json = await this.services.fetchTracking(this.orderId);
      if (this.isReleased) return;
      const tracking = TrackingInfo.fromJson(json);
      this.tracking = tracking;
      this.buildMarkers();
      this.isLoading = false;
      this.error = null;
      this.notifyListeners();
      this.followCourier(tracking);
    } catch (error) {
      this.fail(error);
    } finally {
      this.refreshing = false;
    }
  }

  /** The camera where the map view is created: the courier, else the warehouse. */
  get initialCamera(): CameraPosition {
    const t = this.tracking;
    const target = t?.currentLatitude != null && t.currentLongitude != null
      ? latLng(t.currentLatitude, t.currentLongitude)
      : latLng(t?.startLatitude ?? 0, t?.startLongitude ?? 0);
    return { target, zoom: TRACKING_ZOOM };
  }

  async loadMarkerIcons(): Promise<void> {
    const [start, end, courier] = await Promise.all([
      this.services.buildMarkerIcon('start'),
      this.services.buildMarkerIcon('end'),
      this.services.buildMarkerIcon('courier'),
    ]);
    if (this.isReleased) return;
    this.startIcon = start;
    this.endIcon = end;
    this.courierIcon = courier;
    if (this.tracking) this.buildMarkers();
    this.notifyListeners();
  }

  /** Reads both style documents; one that cannot be read stays absent. Applies neither. */
  async loadMapStyles(): Promise<void> {
    this.darkMapStyle = await this.readAsset(MAP_STYLE_ASSETS.dark);
    this.lightMapStyle = await this.readAsset(MAP_STYLE_ASSETS.light);
  }

  applyMapStyle(): void {
    const map = this.mapController;
    if (!map) return;
    const dark = this.mapThemeOverride ?? this.services.deviceIsDark();
    const style = dark ? this.darkMapStyle : this.lightMapStyle;
    try {
      map.setMapStyle(style);
    } catch {
      // A document the map cannot take leaves its default look.
      map.setMapStyle(null);
    }
  }

  /** Device → dark → light → device. */
  toggleMapTheme(): void {
    this.mapThemeOverride = this.mapThemeOverride === null ? true : this.mapThemeOverride ? false : null;
    this.notifyListeners();
    this.applyMapStyle();
  }

  onMapCreated(controller: MapController): void {
    if (this.isReleased) {
      controller.dispose();
      return;
    }
    this.mapController = controller;
    this.applyMapStyle();
  }

  override release(): void {
    this.stopPolling();
    this.mapController?.dispose();
    this.mapController = null;
    super.release();
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private fail(error: unknown): void {
    if (this.isReleased) return;
    this.error = errorText(error);
    this.isLoading = false;
    this.notifyListeners();
  }

  private followCourier(tracking: TrackingInfo): void {
    const map = this.mapController;
    if (tracking.currentLatitude === null || tracking.currentLongitude === null || !map) return;
    // The zoom stays where the customer left it.
    map.animateCamera(latLng(tracking.currentLatitude, tracking.currentLongitude)).catch((error: unknown) => this.fail(error));
  }

  private buildMarkers(): void {
    const t = this.tracking;
    if (!t) return;
    const markers: MapMarker[] = [
      { id: 'start', position: latLng(t.startLatitude, t.startLongitude), icon: this.startIcon, anchor: BOTTOM_CENTRE, flat: false, title: 'Склад' },
    ];
    if (t.endLatitude !== null && t.endLongitude !== null) {
      markers.push({ id: 'end', position: latLng(t.endLatitude, t.endLongitude), icon: this.endIcon, anchor: BOTTOM_CENTRE, flat: false, title: 'Ваш адрес' });
    }
    if (t.currentLatitude !== null && t.currentLongitude !== null) {
      markers.push({
        id: 'courier',
        position: latLng(t.currentLatitude, t.currentLongitude),
        icon: this.courierIcon,
        anchor: CENTRE,
        flat: true,
        title: t.courierName,
      });
    }
    this.markers = markers;
  }

  private async readAsset(path: string): Promise<string | null> {
    try {
      return await this.services.loadAssetText(path);
    } catch {
      return null;
    }
  }
}

const BOTTOM_CENTRE = { x: 0.5, y: 1 } as const;
const CENTRE = { x: 0.5, y: 0.5 } as const;
