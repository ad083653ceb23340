import type { StyleProp, ViewStyle } from 'react-native';

/** A route or bounds point: latitude first. */
export type LatLngPair = [number, number];

export type MarkerEntry = {
  /** Identity from one scene to the next; without it the page uses "{lat},{lng}". */
  id?: string;
  lat: number;
  lng: number;
  /** "orange" or "green" (taxi), "blue" (pin), "red" (flag); anything else is a pin. */
  color?: string;
  /** Tooltip text, taken only when the marker is first created. */
  title?: string;
  /** For a "green" marker, an http(s) address is the driver's photo. */
  label?: string;
  draggable?: boolean;
};

export type RouteEntry = {
  coords: LatLngPair[];
  /** Share of the route already travelled, 0 to 1; absent or <= 0 draws a preview. */
  progress?: number;
};

export type CameraTarget = {
  lat: number;
  lng: number;
  /** Absent or 0 keeps the current zoom. */
  zoom?: number;
};

export type BoundsRequest = {
  coords: LatLngPair[];
  /** Pixels on every side; absent or null means 60. */
  padding?: number | null;
  /** Absent or null means 16. */
  maxZoom?: number | null;
};

/** What the host hands the page on every change: always these five members, in this order. */
export type MapScene = {
  markers: MarkerEntry[];
  route: RouteEntry | null;
  route2: RouteEntry | null;
  flyTo: CameraTarget | null;
  fitBounds: BoundsRequest | null;
};

export type MapEvent =
  | { event: 'ready' }
  | { event: 'mapClick'; lat: number; lng: number }
  | { event: 'markerDrag'; id: string; lat: number; lng: number }
  | { event: 'markerClick'; id: string; lat: number; lng: number };

export type SceneInputs = {
  markers?: MarkerEntry[] | null;
  route?: RouteEntry | null;
  route2?: RouteEntry | null;
  flyTo?: CameraTarget | null;
  fitBounds?: BoundsRequest | null;
};

export type MapCallbacks = {
  onPress?: (lat: number, lng: number) => void;
  onMarkerDrag?: (id: string, lat: number, lng: number) => void;
  onMarkerClick?: (id: string, lat: number, lng: number) => void;
};

/**
 * The main route as it stands now, with word of each change: the taxi's progress along the
 * line moves without a redraw of the map (the ride's tick), while a new line still comes
 * with one, as the `route` prop.
 */
export type RouteSource = {
  get: () => RouteEntry | null;
  subscribe: (onChange: () => void) => () => void;
};

export type OsmMapProps = SceneInputs &
  MapCallbacks & {
    /** Where the main route's progress is read between redraws; `route` alone when absent. */
    routeSource?: RouteSource;
    center: { lat: number; lng: number };
    /** Initial zoom, 15 when absent. */
    zoom?: number;
    style?: StyleProp<ViewStyle>;
  };
