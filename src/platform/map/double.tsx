import { useEffect, useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MapMarker, MapRegion, PlatformMapViewProps } from './types';

export type * from './types';

/** What a drawn marker shows, in a word tests can read: "pin", "svg <address>" or "image". */
export const pictureOf = ({ picture }: MapMarker): string =>
  picture.kind === 'svg' ? `svg ${picture.uri}` : picture.kind;

/**
 * A map for tests: every outline a button named by its label (`map-outline-<key>`), every marker a
 * view (`map-marker`) whose label is its title and whose `picture` prop says how it is drawn, and the
 * regions the view was moved to in `mapDouble.regions`. The module has the facility's shape, so a
 * test replaces the facility with it in one line:
 * `jest.mock('<…>/platform/map', () => jest.requireActual('<…>/platform/map/double'))`.
 */
export const mapDouble: { regions: MapRegion[]; initialRegion?: MapRegion } = { regions: [] };

export function PlatformMapView({
  initialRegion,
  markers,
  polygons,
  accessibilityLabel,
  testID,
  ref,
}: PlatformMapViewProps) {
  useEffect(() => {
    mapDouble.initialRegion = initialRegion;
  }, [initialRegion]);
  useImperativeHandle(ref, () => ({ animateToRegion: (region) => void mapDouble.regions.push(region) }), []);
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel}>
      {polygons.map((polygon) => (
        <Pressable
          key={polygon.key}
          testID={`map-outline-${polygon.key}`}
          accessibilityRole="button"
          accessibilityLabel={polygon.label}
          onPress={polygon.onPress}
        />
      ))}
      {markers.map((marker) => (
        <View key={marker.key} testID="map-marker" accessibilityLabel={marker.title}>
          <Text>{pictureOf(marker)}</Text>
        </View>
      ))}
    </View>
  );
}
