/*
 * Draws a Leaflet map with markers and lets the caller steer it through a controller. MapView owns
 * the style state and the opening camera, and renders the tiles, one MarkerLayer per marker and a
 * MapBridge. The bridge sits inside MapContainer because useMap reads the map from its context; it
 * hands out the controller, forwards camera events and applies the style to the DOM. A style set
 * through the controller goes up into MapView's state and comes back down to both the tile layer
 * and the bridge. Camera, style and marker data are also written to data attributes.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIcon2xUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { mapTileAttribution, mapTileUrl } from '../../core/config';
import { bytesToBase64 } from '../printer';
import { latLng } from './coordinates';
import { parseMapStyle, type MapStyle } from './mapStyle';
import type { CameraPosition, MapController, MapMarker, MarkerAnchor, MarkerIcon } from './types';

export interface MapViewProps {
  /** Used when the view is created; later changes do not move the camera. */
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  /**
   * Called from an effect once the map exists; a view that is mounted anew hands out a new
   * controller.
   */
  onCreated?: (controller: MapController) => void;
  /** Every step of a camera move, gestures and animations alike. */
  onCameraMove?: (camera: CameraPosition) => void;
  /** The camera has stopped. */
  onCameraIdle?: () => void;
  className?: string;
}

const DEFAULT_ICON_SIZE = { width: 25, height: 41 };

/**
 * Turns the fractional anchor into the pixel offsets Leaflet wants. The 25 by 41 pin anchored at
 * (0.5, 1) gets the icon anchor [12.5, 41] and the popup anchor [0, -41].
 */
function leafletIcon(icon: MarkerIcon, anchor: MarkerAnchor): L.Icon {
  const [width, height] =
    icon.kind === 'png' ? [icon.pixelWidth / icon.scale, icon.pixelHeight / icon.scale] : [DEFAULT_ICON_SIZE.width, DEFAULT_ICON_SIZE.height];
  const iconAnchor: L.PointTuple = [width * anchor.x, height * anchor.y];
  // The info window opens above the icon's top centre; Leaflet measures it from the anchor.
  const popupAnchor: L.PointTuple = [width * (0.5 - anchor.x), -height * anchor.y];
  if (icon.kind === 'png') {
    return L.icon({ iconUrl: `data:image/png;base64,${bytesToBase64(icon.bytes)}`, iconSize: [width, height], iconAnchor, popupAnchor });
  }
  return L.icon({
    iconUrl: markerIconUrl,
    iconRetinaUrl: markerIcon2xUrl,
    shadowUrl: markerShadowUrl,
    iconSize: [width, height],
    shadowSize: [41, 41],
    iconAnchor,
    popupAnchor,
  });
}

/**
 * Leaflet lets the centre's longitude run past 180 when the user pans round the world, so it is
 * normalised before callers see it.
 */
function cameraOf(map: L.Map): CameraPosition {
  const center = map.getCenter();
  return { target: latLng(center.lat, center.lng), zoom: map.getZoom() };
}

function MarkerLayer({ marker }: { marker: MapMarker }) {
  const ref = useRef<L.Marker>(null);
  const { icon: source, flat, id } = marker;
  // The numbers are taken out of their objects so that the memos below compare values; a parent
  // that builds new anchor or position objects on each render causes no new icon or position.
  const { x, y } = marker.anchor;
  const { latitude, longitude } = marker.position;
  // The icon itself is compared by identity, so a caller that makes a new PNG icon on each render
  // has its bytes encoded again each time.
  const icon = useMemo(() => leafletIcon(source, { x, y }), [source, x, y]);
  const position = useMemo<L.LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  useEffect(() => {
    // Leaflet's map neither tilts nor rotates, so a flat marker looks like any other; the flag stays readable.
    const element = ref.current?.getElement();
    // A marker that is not on a map has no element to label.
    if (!element) return;
    element.dataset['markerId'] = id;
    element.dataset['latitude'] = String(latitude);
    element.dataset['longitude'] = String(longitude);
    element.dataset['flat'] = String(flat);
  }, [icon, id, latitude, longitude, flat]);
  return (
    <Marker ref={ref} position={position} icon={icon} title={marker.title} alt={marker.title} opacity={1} zIndexOffset={0} draggable={false}>
      <Popup>{marker.title}</Popup>
    </Marker>
  );
}

/**
 * Runs at creation and on moveend, not on each move, so the attributes hold the camera where it
 * last settled.
 */
function showCamera(map: L.Map): void {
  const { target, zoom } = cameraOf(map);
  const container = map.getContainer();
  container.dataset['cameraLatitude'] = String(target.latitude);
  container.dataset['cameraLongitude'] = String(target.longitude);
  container.dataset['cameraZoom'] = String(zoom);
}

interface BridgeProps {
  props: MapViewProps;
  style: MapStyle | null;
  setStyle: (style: MapStyle | null) => void;
}

/** Lives inside the Leaflet map: hands out the controller and forwards camera events. */
function MapBridge({ props, style, setStyle }: BridgeProps) {
  const map = useMap();
  // Keeps the newest props within reach of the event handlers and the controller effect. If that
  // effect depended on the props instead, each render would dispose the controller and hand out
  // another.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useMapEvents({
    move: () => latest.current.onCameraMove?.(cameraOf(map)),
    moveend: () => {
      // The attributes are written first, so they are up to date when the idle callback runs.
      showCamera(map);
      latest.current.onCameraIdle?.();
    },
  });

  useEffect(() => {
    let disposed = false;
    // One entry for each animateCamera promise that has not settled yet.
    const pending = new Set<() => void>();
    const controller: MapController = {
      animateCamera(target, zoom) {
        if (disposed) return Promise.resolve();
        return new Promise<void>((resolve) => {
          const done = () => {
            pending.delete(done);
            map.off('moveend', done);
            resolve();
          };
          pending.add(done);
          // Listens before moving, because a move made without animation fires moveend before
          // setView returns. The next moveend settles the promise, whichever move caused it.
          map.on('moveend', done);
          const point = latLng(target.latitude, target.longitude);
          // With ?? a zoom of 0 counts as given; only a missing zoom keeps the current one.
          map.setView([point.latitude, point.longitude], zoom ?? map.getZoom(), { animate: true });
        });
      },
      setMapStyle(document) {
        if (disposed) return;
        // Parsing comes before the state change, so a malformed document throws to the caller with
        // the old style still applied.
        setStyle(document === null ? null : parseMapStyle(document));
      },
      dispose() {
        disposed = true;
        // Settles the promises still waiting, so that nobody awaits a map that is gone. The loop
        // runs over a copy because each callback removes itself from the set.
        for (const done of [...pending]) done();
      },
    };
    map.attributionControl?.setPrefix('<a href="https://leafletjs.com">Leaflet</a>');
    // Written before onCreated, so the callback already finds the opening camera in the
    // attributes.
    showCamera(map);
    latest.current.onCreated?.(controller);
    return () => controller.dispose();
  }, [map, setStyle]);

  // Absent fields fall back to the empty string, which clears the inline value left by an earlier
  // style. The tile address is not handled here but by the TileLayer in MapView.
  useEffect(() => {
    const container = map.getContainer();
    const tiles = map.getPane('tilePane');
    container.dataset['mapStyle'] = style?.name ?? 'default';
    container.style.background = style?.background ?? '';
    if (tiles) tiles.style.filter = style?.tileFilter ?? '';
  }, [map, style]);

  return null;
}

/**
 * The app's map over Leaflet; the same on Android (in the web view) and in the browser.
 * The tiles come from the build's `mapTileUrl` unless a style document names others.
 */
export function MapView(props: MapViewProps) {
  const [style, setStyle] = useState<MapStyle | null>(null);
  // The state initialiser runs on the first render only and no setter is kept, which fixes the
  // opening camera for the life of the view.
  const [initial] = useState(() => latLng(props.initialCamera.target.latitude, props.initialCamera.target.longitude));
  const [initialZoom] = useState(props.initialCamera.zoom);
  return (
    <MapContainer
      center={[initial.latitude, initial.longitude]}
      zoom={initialZoom}
      className={props.className}
      style={{ width: '100%', height: '100%' }}
    >
      <TileLayer url={style?.tileUrl ?? mapTileUrl} attribution={mapTileAttribution} />
      {(props.markers ?? []).map((marker) => (
        // A new title needs a new Leaflet marker: Leaflet reads it only when the marker is made.
        <MarkerLayer key={`${marker.id}\u0000${marker.title}`} marker={marker} />
      ))}
      <MapBridge props={props} style={style} setStyle={setStyle} />
    </MapContainer>
  );
}
