import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A position in degrees, GCJ-02. */
export type LatLng = { latitude: number; longitude: number };

/** How the map view starts. */
export type MapSettings = {
  mapType: 'standard';
  compassEnabled: boolean;
  tiltGesturesEnabled: boolean;
  zoomLevel: number;
  centerCoordinate: LatLng;
  /** For this long after the view is first shown a white cover with a small spinner lies over it. */
  coverDelayMs: number;
};

/** The SDK's own-position display. */
export type MyLocationStyle = {
  show: boolean;
  /** 'follow': the camera moves with the own position. */
  mode: 'follow';
  /** Milliseconds between updates; 0 leaves it to the SDK. */
  interval: number;
};

/** One marker to add. */
export type MarkerOption = {
  position: LatLng;
  title: string;
  snippet: string;
  /** The location-pin icon, drawn in `color` (a colour text such as "#F5C246"). */
  icon: { kind: 'pin'; color: string };
  draggable: boolean;
  /** The SDK's own information bubble on a tap. */
  infoWindowEnable: boolean;
  visible: boolean;
  rotation: number;
  /** The point of the icon that sits on the position, as fractions of its width and height from its top-left corner. */
  anchor: { x: number; y: number };
};

/** A marker on the map; its fields are read back asynchronously, as the SDK hands them out. */
export interface AMapMarker {
  getTitle(): Promise<string>;
  getSnippet(): Promise<string>;
  getPosition(): Promise<LatLng>;
}

/** Title of the SDK's own-position marker, which also reaches the marker-click listener. */
export const OWN_POSITION_TITLE = '当前位置';

/** Answers whether the tap was handled. */
export type MarkerClickHandler = (marker: AMapMarker) => boolean | Promise<boolean>;

/** What the map view hands over once it has been created. */
export interface AMapController {
  /** Shows (or hides) the own position; in follow mode the camera returns to it and follows it. */
  showMyLocation(style: MyLocationStyle): Promise<void>;
  /** Adds the markers in list order; completes with them. */
  addMarkers(options: MarkerOption[]): Promise<AMapMarker[]>;
  /** Called for every tap on a marker, the own-position marker included. Replaces an earlier one. */
  setMarkerClickListener(handler: MarkerClickHandler): void;
  /** Frees the map's resources; later calls on the controller do nothing. */
  release(): void;
}

export type AMapViewProps = {
  settings: MapSettings;
  /** Called once, when the view is ready. */
  onCreated: (controller: AMapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the application needs of the AMap SDK. */
export interface AMapPort {
  /**
   * The start-up chain: the binding's own logging off, the privacy consent, then the SDK set-up
   * with the iOS and the Android key; each step waits for the one before and the chain stops
   * quietly at the first failure. Never rejects.
   */
  init(keys: { ios: string; android: string }): Promise<void>;
  /** One position fix with the SDK's defaults; rejects when there is none. */
  locateOnce(): Promise<LatLng>;
  MapView: ComponentType<AMapViewProps>;
}
