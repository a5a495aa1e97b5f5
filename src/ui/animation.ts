import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** The web has no native animation module: asking for it there only earns a console warning. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A value that runs from 0 to 1 over `durationMs`, again and again, while `running` holds; it
 * stops with the component.
 */
export function useLoopingProgress(running: boolean, durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [running, durationMs, progress]);
  return progress;
}
