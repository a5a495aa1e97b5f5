import { NATIVE_DRIVER } from '../animation';
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { COLOR_WHITE } from '../theme';

export interface SpinnerProps {
  showLoading?: boolean;
  color?: string;
  size?: number;
}

const STROKE_RATIO = 0.1;

/** A spinning arc; draws nothing while `showLoading` is false. */
export function Spinner({ showLoading = true, color = COLOR_WHITE, size = 40 }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!showLoading) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [showLoading, turn]);

  if (!showLoading) return null;
  const stroke = size * STROKE_RATIO;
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
