/** A point on the map in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: its centre and zoom level (bigger is closer). */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/** The map's own pin, or a picture given as PNG bytes. */
export type MarkerIcon =
  | { readonly kind: 'default' }
  | {
      readonly kind: 'png';
      readonly bytes: Uint8Array;
      /** The picture's size in pixels, read from its header. */
      readonly pixelWidth: number;
      readonly pixelHeight: number;
      /** Picture pixels per screen (CSS) pixel. */
      readonly scale: number;
    };

/** A point of the icon as fractions of its width and height: (0.5, 1) is the bottom centre. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  /** Stable across rebuilds; the view keeps one marker per id. */
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  readonly anchor: MarkerAnchor;
  /** Lies flat on the map rather than facing the viewer. */
  readonly flat: boolean;
  /** The marker's name, shown in its info window when tapped. */
  readonly title: string;
}

/** Handed to `onCreated`; works until the view goes away or `dispose` is called. */
export interface MapController {
  /** Moves the camera to the target with an animation; the zoom stays when none is given. Settles when the move ends. */
  animateCamera(target: LatLng, zoom?: number): Promise<void>;
  /** Sets a style document (see mapStyle.ts) or, with null, goes back to the default look. A malformed document throws and changes nothing. */
  setMapStyle(document: string | null): void;
  dispose(): void;
}
