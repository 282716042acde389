import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { BlinkImpl } from './blink.impl';

export interface BlinkViewProps {
  /** While true the view fades to 0.3 in 500 ms and back in 500 ms, over and over; false shows it whole at once. */
  blinking: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view that blinks on demand: animated on phones, a style animation in the browser. */
export function BlinkView(props: BlinkViewProps) {
  return <BlinkImpl {...props} />;
}
