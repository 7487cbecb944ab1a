export { MapView, type MapViewProps } from './MapView';
export { latLng } from './coordinates';
export { defaultMarkerIcon, markerIconFromPng } from './markerIcon';
export { parseMapStyle, type MapStyle } from './mapStyle';
export type { CameraPosition, LatLng, MapController, MapMarker, MarkerAnchor, MarkerIcon } from './types';
