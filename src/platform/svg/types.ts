import type { ComponentType } from 'react';
import type {
  CircleProps,
  LinearGradientProps,
  PathProps,
  PolygonProps,
  RectProps,
  StopProps,
  SvgProps,
  TextProps,
} from 'react-native-svg';

/** The drawing elements the app uses, with the library's own props on every platform. */
export interface SvgElements {
  Svg: ComponentType<SvgProps>;
  Circle: ComponentType<CircleProps>;
  Defs: ComponentType<{ children?: SvgProps['children'] }>;
  LinearGradient: ComponentType<LinearGradientProps>;
  Path: ComponentType<PathProps>;
  Polygon: ComponentType<PolygonProps>;
  Rect: ComponentType<RectProps>;
  Stop: ComponentType<StopProps>;
  Text: ComponentType<TextProps>;
}
