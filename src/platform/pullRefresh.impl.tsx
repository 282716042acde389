import { RefreshControl } from 'react-native';
import type { PullRefreshProps } from './pullRefresh';

export function PullRefresh({ refreshing, onRefresh, color, ...rest }: PullRefreshProps) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} {...rest} />;
}
