/*
 * Draws a circle with a gap in it and turns it for as long as loading lasts.
 */
import { Animated } from 'react-native';
import { Svg, Circle } from '../../platform/svg';

import { useLoopingProgress } from '../animation';
import { COLOR_WHITE } from '../theme';

export interface SpinnerProps {
  showLoading?: boolean;
  color?: string;
  size?: number;
}

/**
 * Line thickness as a share of the size.
 */
const STROKE_RATIO = 0.1;

/** A spinning arc; draws nothing while `showLoading` is false. */
export function Spinner({ showLoading = true, color = COLOR_WHITE, size = 40 }: SpinnerProps) {
  // Must stay above the early return: React needs the same hooks on every render.
  const turn = useLoopingProgress(showLoading, 900);

  if (!showLoading) return null;
  const stroke = size * STROKE_RATIO;
  // Half the stroke falls outside the radius, so size 40 gives stroke 4 and radius 18, reaching
  // exactly 20. The circumference is then about 113, and the dash covers 70% of it, about 79.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Chargement en cours"
      testID="spinner"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
