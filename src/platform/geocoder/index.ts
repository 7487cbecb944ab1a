/** A place the forward lookup found. */
export interface GeoLocation {
  latitude: number;
  longitude: number;
}

/** What the reverse lookup knows of a place; a part it does not know is "". */
export interface Placemark {
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

/** Address texts to places and back, in the device's own language. Nothing found is an empty list. */
export interface Geocoder {
  forward(address: string): Promise<GeoLocation[]>;
  reverse(latitude: number, longitude: number): Promise<Placemark[]>;
}
