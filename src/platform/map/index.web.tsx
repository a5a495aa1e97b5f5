import { useImperativeHandle, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Path, Polygon, Rect, Svg } from '../svg';

import type { LatLng, MapMarker, MapRegion, PlatformMapViewProps } from './types';
import { OUTLINE_FILL, OUTLINE_STROKE } from './shared';

export type * from './types';
export { OUTLINE_FILL, OUTLINE_STROKE } from './shared';

const GROUND = '#eef2e6';
const PIN = '#d93025';
const PIN_WIDTH = 24;
const PIN_HEIGHT = 34;
const ZOOM_STEP = 2;

interface Size {
  width: number;
  height: number;
}

/** Where a position falls in a view of `size` showing `region`, in points from its top-left corner. */
export function projectPosition(region: MapRegion, size: Size, { latitude, longitude }: LatLng) {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    x: ((longitude - west) / region.longitudeDelta) * size.width,
    y: ((north - latitude) / region.latitudeDelta) * size.height,
  };
}

function MarkerFace({ marker }: { marker: MapMarker }) {
  const { picture } = marker;
  if (picture.kind === 'svg')
    return <Image source={{ uri: picture.uri }} style={styles.drawing} resizeMode="contain" />;
  if (picture.kind === 'image')
    return <Image source={picture.source} style={{ width: picture.width, height: picture.height }} />;
  return (
    <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 24 34">
      <Path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 34 12 34s12-13.2 12-22.1C24 5.3 18.6 0 12 0z" fill={PIN} />
      <Path d="M12 7.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9z" fill="#7a1712" />
    </Svg>
  );
}

/** Where the face sits around the point: drawings stand on it by their bottom-left corner. */
function faceOffset(marker: MapMarker) {
  const { picture } = marker;
  if (picture.kind === 'svg') return { left: 0, top: -40 };
  if (picture.kind === 'image') return { left: -picture.width / 2, top: -picture.height / 2 };
  return { left: -PIN_WIDTH / 2, top: -PIN_HEIGHT };
}

/**
 * The web preview's stand-in for the system map (which draws nothing in a browser): the same
 * outlines and markers on a plain ground, in an equirectangular projection of the region shown.
 */
export function PlatformMapView({
  initialRegion,
  markers,
  polygons,
  accessibilityLabel,
  style,
  testID,
  ref,
}: PlatformMapViewProps) {
  const [region, setRegion] = useState(initialRegion);
  const [size, setSize] = useState<Size | null>(null);
  useImperativeHandle(ref, () => ({ animateToRegion: setRegion }), []);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const zoom = (factor: number) =>
    setRegion((current) => ({
      ...current,
      latitudeDelta: current.latitudeDelta * factor,
      longitudeDelta: current.longitudeDelta * factor,
    }));

  return (
    <View
      style={[styles.map, style]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {size ? (
        <>
          <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
            <Rect x={0} y={0} width={size.width} height={size.height} fill={GROUND} />
            {polygons.map((polygon) => (
              <Polygon
                key={polygon.key}
                points={polygon.coordinates
                  .map((point) => {
                    const { x, y } = projectPosition(region, size, point);
                    return `${x},${y}`;
                  })
                  .join(' ')}
                stroke={OUTLINE_STROKE}
                strokeWidth={1}
                fill={OUTLINE_FILL}
                onPress={polygon.onPress}
                testID={`map-outline-${polygon.key}`}
              />
            ))}
          </Svg>
          {markers.map((marker) => {
            const { x, y } = projectPosition(region, size, marker.coordinate);
            const offset = faceOffset(marker);
            return (
              <View
                key={marker.key}
                pointerEvents="none"
                style={[styles.marker, { left: x + offset.left, top: y + offset.top }]}
                accessibilityRole="image"
                accessibilityLabel={marker.title}
                testID="map-marker"
              >
                <MarkerFace marker={marker} />
              </View>
            );
          })}
        </>
      ) : null}
      <View style={styles.zoom}>
        <Pressable
          style={styles.zoomButton}
          onPress={() => zoom(1 / ZOOM_STEP)}
          accessibilityRole="button"
          accessibilityLabel="Zoom avant"
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <Pressable
          style={styles.zoomButton}
          onPress={() => zoom(ZOOM_STEP)}
          accessibilityRole="button"
          accessibilityLabel="Zoom arrière"
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: GROUND },
  marker: { position: 'absolute' },
  drawing: { width: 35, height: 40 },
  zoom: { position: 'absolute', left: 10, top: '45%' },
  zoomButton: {
    width: 40,
    height: 40,
    marginTop: 6,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#8a8a8a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 22, color: '#000000' },
});
