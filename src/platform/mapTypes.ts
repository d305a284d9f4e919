import type { StyleProp, ViewStyle } from 'react-native';

/** A point in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A named place of the map that the user tapped. */
export interface MapPoi extends MapPoint {
  name?: string;
}

export interface AppMapViewProps {
  /** Where the camera starts; later changes do not move the map. */
  center: MapPoint;
  zoom: number;
  /** One marker, moved whenever the caller passes a new point. */
  marker?: MapPoint;
  /** Draws the device's own position. */
  showsUserLocation?: boolean;
  /** false: the map ignores gestures and taps (a caller's wrapper receives them). */
  interactive?: boolean;
  /**
   * A named place was tapped. The browser's tile map has no named places, so there a tap
   * on any point of the map counts as one.
   */
  onPoiPress?: (poi: MapPoi) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The map SDK: started with the key of the running platform once the consent is given. */
export interface MapSdkAdapter {
  /** Hands the SDK the owner's consent (to the given privacy-policy version) and starts it. */
  initMapSdk(platformKey: string, privacyVersion: string): void;
  /** Takes the consent back from the SDK, which keeps it across starts otherwise. */
  resetMapPrivacy(): void;
}
