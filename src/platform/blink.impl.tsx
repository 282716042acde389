import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import type { BlinkViewProps } from './blink';

export function BlinkImpl({ blinking, style, testID, children }: BlinkViewProps) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!blinking) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.3, duration: 500, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [blinking, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
