/*
 * Connects order tracking to the app's API, assets, marker drawing and system colour scheme
 * through one object of functions. Marker icons are looked up by kind in a table of glyphs and
 * colours, then drawn anew on each call.
 */
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import HomeIcon from '@mui/icons-material/Home';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import type { SvgIconComponent } from '@mui/icons-material';
import { loadAppAssetText } from '../../../core/appAssets';
import { ApiService } from '../../../services/api/ApiService';
import { buildCircleMarkerIcon } from './circleMarkerIcon';
import type { MarkerKind, TrackingServices } from './OrderTrackingController';

/** Glyph and colour of each marker: green warehouse, red home, blue courier. */
export const MARKER_LOOKS: Record<MarkerKind, { glyph: SvgIconComponent; color: string }> = {
  start: { glyph: WarehouseIcon, color: '#4CAF50' },
  end: { glyph: HomeIcon, color: '#F44336' },
  courier: { glyph: DeliveryDiningIcon, color: '#2196F3' },
};

/**
 * Gives false where matchMedia does not exist, instead of throwing; otherwise the system setting
 * at the time of the call.
 */
export function deviceIsDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
}

export const appTrackingServices: TrackingServices = {
  fetchTracking: (orderId) => ApiService.fetchTracking(orderId),
  loadAssetText: (path) => loadAppAssetText(path),
  buildMarkerIcon: (kind) => buildCircleMarkerIcon(MARKER_LOOKS[kind].glyph, MARKER_LOOKS[kind].color),
  deviceIsDark,
};
