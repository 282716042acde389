import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { qrCameraImpl } from './qrCamera.impl';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export interface QrCameraViewProps {
  /** Called with the text of every QR code the back camera reads. */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export interface QrCameraService {
  permission(): Promise<CameraPermission>;
  /** Asks the user; true when the camera may be used. */
  requestPermission(): Promise<boolean>;
  View: ComponentType<QrCameraViewProps>;
}

let impl: QrCameraService = qrCameraImpl;

export const qrCamera = {
  permission: () => impl.permission(),
  requestPermission: () => impl.requestPermission(),
};

/** The live picture of the back camera, reading QR codes only. */
export function QrCameraView(props: QrCameraViewProps) {
  const View = impl.View;
  return <View {...props} />;
}

export function setQrCameraImpl(next: QrCameraService): void {
  impl = next;
}
