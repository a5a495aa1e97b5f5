import { View } from 'react-native';
import { Svg, Path, Rect, Text as SvgText } from '../../platform/svg';

import type { LogoProps } from './types';

const LIGHT_BLUE = '#5cc1e7';

interface MonTavikLogoProps extends LogoProps {
  viewWidth: number;
  viewHeight: number;
  /** Colour of the wordmark and of the letter inside the mark. */
  inkColor: string;
}

/** The application logo: a rounded mark holding a "T", over the wordmark "Mon Tavik". */
export function MonTavikLogo({
  width,
  height,
  viewWidth,
  viewHeight,
  inkColor,
  accessibilityLabel = 'Mon Tavik',
}: MonTavikLogoProps) {
  const centre = viewWidth / 2;
  return (
    // The picture is named on a view: the web's <svg> takes no accessibility props of its own.
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <Svg width={width} height={height} viewBox={`0 0 ${viewWidth} ${viewHeight}`}>
        <Rect x={centre - 32} y={4} width={64} height={64} rx={16} fill={LIGHT_BLUE} />
        <Path
          d={`M${centre - 20} 18H${centre + 20}V28H${centre + 5}V56H${centre - 5}V28H${centre - 20}Z`}
          fill={inkColor}
        />
        <SvgText
          x={centre}
          y={viewHeight - 14}
          fill={inkColor}
          fontSize={30}
          fontWeight="bold"
          fontFamily="gotham-medium"
          textAnchor="middle"
        >
          Mon Tavik
        </SvgText>
      </Svg>
    </View>
  );
}
