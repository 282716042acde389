import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { BlinkViewProps } from './blink';

// The browser runs the fade itself: React Native's Animated would weigh on the page's
// start-up for one effect.
export function BlinkImpl({ blinking, style, testID, children }: BlinkViewProps) {
  return (
    <View style={[style, blinking && styles.blink]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  blink: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.3 }, '100%': { opacity: 1 } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
