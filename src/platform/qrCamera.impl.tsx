import { View } from 'react-native';
import type { QrCameraService } from './qrCamera';

// Reading QR codes on a phone needs a native camera module, which this build does
// not hold: the camera counts as refused, and the code can still be typed.
export const qrCameraImpl: QrCameraService = {
  permission: async () => 'denied',
  requestPermission: async () => false,
  View: ({ style }) => <View style={style} />,
};
