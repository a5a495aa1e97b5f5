import { View } from 'react-native';
import { Svg, Path, Rect } from '../../platform/svg';

import { COLOR_BLACK } from '../theme/colors';
import type { LogoProps } from './types';

const ACCENT = '#0047b6';

// The wordmark "TAVIK" in straight strokes over one accent bar.
const LETTERS = [
  'M20 30H100V52H71V150H49V52H20Z',
  'M110 150L140 30H160L190 150H168L150 62L132 150ZM128 108H172V126H128Z',
  'M200 30H222L240 118L258 30H280L250 150H230Z',
  'M292 30H314V150H292Z',
  'M328 30H350V150H328ZM350 96L380 30H404L362 116ZM362 86L404 150H380L350 108Z',
].join('');

export interface LogoTavikProps extends LogoProps {
  fill?: string;
}

export function LogoTavik({
  width,
  height,
  fill = COLOR_BLACK,
  accessibilityLabel = 'Tavik',
}: LogoTavikProps) {
  return (
    // The picture is named on a view: the web's <svg> takes no accessibility props of its own.
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <Svg width={width} height={height} viewBox="0 0 415.6 195.8">
        <Path d={LETTERS} fill={fill} />
        <Rect x={20} y={165} width={384} height={15} rx={7.5} fill={ACCENT} testID="logo-accent" />
      </Svg>
    </View>
  );
}
