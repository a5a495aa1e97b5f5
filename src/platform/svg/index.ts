// Drawing in SVG: the library on phones; on the web the browser's own elements (index.web.ts),
// so the first screen does not load the library's web layer.
export {
  default as Svg,
  Circle,
  Defs,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';
