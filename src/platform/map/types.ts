import type { Ref } from 'react';
import type { ImageRequireSource, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the spans, in degrees, that the view shows around it. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/**
 * How a marker is drawn: the map's standard pin; an SVG drawing fetched from an address, drawn
 * 35 × 40 with its bottom-left corner on the position (a drawing that cannot be fetched leaves the
 * marker undrawn); or a bundled picture centred on the position.
 */
export type MarkerPicture =
  | { kind: 'pin' }
  | { kind: 'svg'; uri: string }
  | { kind: 'image'; source: ImageRequireSource; width: number; height: number };

export interface MapMarker {
  key: string;
  coordinate: LatLng;
  title: string;
  picture: MarkerPicture;
}

export interface MapPolygon {
  key: string;
  /** The outline, not closed: the view joins the last point to the first. */
  coordinates: readonly LatLng[];
  /** What a tap on the outline means, said to screen readers where the view can. */
  label: string;
  onPress?: () => void;
}

export interface MapViewHandle {
  /** Moves the view to the region, animated where the view can. */
  animateToRegion(region: MapRegion): void;
}

export interface PlatformMapViewProps {
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  polygons: readonly MapPolygon[];
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}
