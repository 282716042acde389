import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CameraPermission, QrCameraService, QrCameraViewProps } from './qrCamera';

const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };
const SCAN_EVERY_MS = 150;

async function permission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' });
    return status.state === 'prompt' ? 'undetermined' : status.state;
  } catch {
    return 'undetermined';
  }
}

// The browser asks the user when a page first opens the camera: open it once and
// close it at once.
async function requestPermission(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(BACK_CAMERA);
    stream.getTracks().forEach((t) => t.stop());
    return true;
  } catch {
    return false;
  }
}

function CameraView({ onRead, style }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const reader = useRef(onRead);
  reader.current = onRead;

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let closed = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let decode: typeof import('jsqr').default | null = null;
    const scan = () => {
      const v = video.current;
      if (!v || !context || !decode || v.readyState < v.HAVE_CURRENT_DATA || v.videoWidth === 0) return;
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      context.drawImage(v, 0, 0, canvas.width, canvas.height);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = decode(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
      if (code?.data) reader.current(code.data);
    };
    // The decoder is loaded when a camera first opens, out of the start-up bundle.
    import('jsqr')
      .then((m) => {
        decode = m.default;
      })
      .catch(() => undefined);
    navigator.mediaDevices
      .getUserMedia(BACK_CAMERA)
      .then((s) => {
        stream = s;
        if (closed || !video.current) return s.getTracks().forEach((t) => t.stop());
        video.current.srcObject = s;
        void video.current.play().catch(() => undefined);
        timer = setInterval(scan, SCAN_EVERY_MS);
      })
      .catch(() => undefined);
    return () => {
      closed = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  return (
    <View style={[styles.frame, style]}>
      {createElement('video', { ref: video, muted: true, playsInline: true, style: videoStyle, 'data-testid': 'qr-camera' })}
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
});

export const qrCameraImpl: QrCameraService = { permission, requestPermission, View: CameraView };
