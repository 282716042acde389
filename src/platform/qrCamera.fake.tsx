import { useEffect } from 'react';
import { View } from 'react-native';
import type { CameraPermission, QrCameraService } from './qrCamera';

export interface FakeQrCamera extends QrCameraService {
  state: CameraPermission;
  /** What the next permission request answers. */
  grant: boolean;
  requests: number;
  /** Delivers a read to the open camera view; throws when none is open. */
  read(text: string): void;
  isOpen(): boolean;
}

export function createFakeQrCamera(state: CameraPermission = 'granted'): FakeQrCamera {
  let onRead: ((text: string) => void) | null = null;
  const fake: FakeQrCamera = {
    state,
    grant: true,
    requests: 0,
    permission: async () => fake.state,
    async requestPermission() {
      fake.requests += 1;
      if (fake.grant) fake.state = 'granted';
      return fake.grant;
    },
    View: function FakeCameraView(props) {
      useEffect(() => {
        onRead = props.onRead;
        return () => {
          onRead = null;
        };
      }, [props.onRead]);
      return <View testID="qr-camera" style={props.style} />;
    },
    read(text) {
      if (!onRead) throw new Error('no camera open');
      onRead(text);
    },
    isOpen: () => onRead !== null,
  };
  return fake;
}
