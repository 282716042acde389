import { PermissionsAndroid, Platform } from 'react-native';
import type { BleCentral } from './ble';

// This build carries no native Bluetooth LE module: phones report Bluetooth as unavailable,
// and a native build adds its module here.
async function requestAndroidPermissions(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const P = PermissionsAndroid.PERMISSIONS;
    const wanted =
      Number(Platform.Version) >= 31 ? [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT] : [P.ACCESS_FINE_LOCATION];
    const answers = await PermissionsAndroid.requestMultiple(wanted);
    return wanted.every((p) => answers[p] === PermissionsAndroid.RESULTS.GRANTED);
  } catch {
    return false;
  }
}

export const bleImpl: BleCentral = {
  createManager() {
    throw new Error('Bluetooth LE module missing from this build');
  },
  requestPermissions: requestAndroidPermissions,
};
