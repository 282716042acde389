import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Handed to a ScrollView as its `refreshControl`: pulling the list down from its top reloads. */
export interface PullRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export { PullRefresh } from './pullRefresh.impl';
