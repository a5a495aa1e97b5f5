/*
 * Turns pinch, pan and double tap into one transform through the shared values zoom, x and y.
 * Pinch and pan copy the current values when they start and compute each update from that copy,
 * while a double tap animates to the next step. A change of zoom is followed by keepInside,
 * because the room to move depends on the zoom.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 1.5;
export const ZOOM_STEP = 0.25;

/** The zoom a double tap leads to: one step further, and back to the start from the largest. */
export function nextZoom(current: number): number {
  'worklet';
  // From 1 the steps give 1.25, 1.5, then 1 again; from a pinched 1.4 the next is 1.5, as 1.65 is
  // capped. The 0.001 margin lets a value just short of the maximum count as the maximum.
  return current >= MAX_ZOOM - 0.001 ? MIN_ZOOM : Math.min(MAX_ZOOM, current + ZOOM_STEP);
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/**
 * Pinch and double-tap zoom between 1 and 1.5, and a pan that never shows past the content's
 * borders: at zoom z the content may move by half of what z adds on each side.
 */
export interface ZoomableViewProps {
  width: number;
  height: number;
  children: ReactNode;
}

export function ZoomableView({ width, height, children }: ZoomableViewProps) {
  const zoom = useSharedValue(MIN_ZOOM);
  const zoomAtStart = useSharedValue(MIN_ZOOM);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAtStart = useSharedValue(0);
  const yAtStart = useSharedValue(0);

  const keepInside = (z: number, animate: boolean) => {
    'worklet';
    // The view scales around its centre: a width of 300 at zoom 1.5 gains 150, so x may run from
    // -75 to 75. At zoom 1 both limits are 0, which recentres the content.
    const maxX = (width * (z - 1)) / 2;
    const maxY = (height * (z - 1)) / 2;
    const nx = clamp(x.value, -maxX, maxX);
    const ny = clamp(y.value, -maxY, maxY);
    x.value = animate ? withTiming(nx) : nx;
    y.value = animate ? withTiming(ny) : ny;
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      zoomAtStart.value = zoom.value;
    })
    .onUpdate((event) => {
      // The event's scale counts from the start of the pinch; multiplying the live zoom by it
      // would compound at each update.
      zoom.value = clamp(zoomAtStart.value * event.scale, MIN_ZOOM, MAX_ZOOM);
      keepInside(zoom.value, false);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      xAtStart.value = x.value;
      yAtStart.value = y.value;
    })
    .onUpdate((event) => {
      const maxX = (width * (zoom.value - 1)) / 2;
      const maxY = (height * (zoom.value - 1)) / 2;
      x.value = clamp(xAtStart.value + event.translationX, -maxX, maxX);
      y.value = clamp(yAtStart.value + event.translationY, -maxY, maxY);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = nextZoom(zoom.value);
      zoom.value = withTiming(next);
      // Takes the target rather than zoom.value, which is only starting its animation: the limits
      // must fit the final zoom.
      keepInside(next, true);
    });

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: zoom.value }],
  }));

  return (
    <GestureHandlerRootView style={[styles.frame, { width, height }]}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <Animated.View style={[{ width, height }, animated]} testID="card-zoom">
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
