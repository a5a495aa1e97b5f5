import { View } from 'react-native';
import { Svg, Circle, Text as SvgText } from '../../platform/svg';

import { COLOR_WHITE } from '../theme/colors';
import { FONT_OPENSANS_BOLD, FONT_OPENSANS_REGULAR } from '../theme/fonts';
import type { LogoProps } from './types';

const PALE_BLUE = '#D6EFFC';
const GOLD = '#D1963C';

/** Banner of the student-services calendar, drawn on COLOR_TAVIK_VEXA_CALENDAR_BANNER. */
export function VEXACalendarBanner({ width, height, accessibilityLabel = 'Calendrier VEXA' }: LogoProps) {
  return (
    // The picture is named on a view: the web's <svg> takes no accessibility props of its own.
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <Svg width={width} height={height} viewBox="0 0 150 30">
        <Circle cx={15} cy={15} r={9} fill={GOLD} />
        <Circle cx={15} cy={15} r={4} fill={COLOR_WHITE} />
        <SvgText x={31} y={21} fill={COLOR_WHITE} fontSize={16} fontFamily={FONT_OPENSANS_BOLD}>
          VEXA
        </SvgText>
        <SvgText x={82} y={20} fill={PALE_BLUE} fontSize={11} fontFamily={FONT_OPENSANS_REGULAR}>
          calendrier
        </SvgText>
      </Svg>
    </View>
  );
}
