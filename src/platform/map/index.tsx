import { useImperativeHandle, useRef } from 'react';
import MapView, { Marker, Polygon } from 'react-native-maps';
import { SvgUri } from 'react-native-svg';

import type { PlatformMapViewProps } from './types';
import { OUTLINE_FILL, OUTLINE_STROKE } from './shared';

export type * from './types';
export { OUTLINE_FILL, OUTLINE_STROKE } from './shared';

// A drawing that cannot be fetched leaves its marker empty; nothing to report.
const ignoreFailedDrawing = () => undefined;

/** The system's map: standard type, zoomable, with the compass, without the map's own places. */
export function PlatformMapView({ markers, polygons, ref, ...view }: PlatformMapViewProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({ animateToRegion: (region) => map.current?.animateToRegion(region) }), []);
  return (
    <MapView
      ref={map}
      {...view}
      mapType="standard"
      zoomEnabled
      showsCompass
      showsPointsOfInterests={false}
      moveOnMarkerPress={false}
    >
      {polygons.map((polygon) => (
        <Polygon
          key={polygon.key}
          coordinates={[...polygon.coordinates]}
          strokeColor={OUTLINE_STROKE}
          strokeWidth={1}
          fillColor={OUTLINE_FILL}
          tappable={polygon.onPress !== undefined}
          onPress={polygon.onPress}
        />
      ))}
      {markers.map(({ key, coordinate, title, picture }) => {
        if (picture.kind === 'svg')
          return (
            <Marker key={key} coordinate={coordinate} title={title} anchor={{ x: 0, y: 1 }}>
              <SvgUri uri={picture.uri} width={35} height={40} onError={ignoreFailedDrawing} />
            </Marker>
          );
        if (picture.kind === 'image')
          return <Marker key={key} coordinate={coordinate} title={title} image={picture.source} />;
        return <Marker key={key} coordinate={coordinate} title={title} />;
      })}
    </MapView>
  );
}
