// The frame starts from the window's initial insets so the first screen does not jump.
export { SafeAreaProvider, initialWindowMetrics, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';
