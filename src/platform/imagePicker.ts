import { imagePickerImpl } from './imagePicker.impl';

export interface PickImageRequest {
  source: 'gallery' | 'camera';
  /** Width : height of the crop, e.g. [1, 1] or [16, 9]. */
  aspect: [number, number];
  /** Size of the picture handed back, in pixels. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** `base64` is the bare JPEG text, without any data prefix. */
export type PickImageResult = { kind: 'picked'; base64: string } | { kind: 'denied' } | { kind: 'none' };

export interface ImagePickerService {
  /** 'none' covers a cancel, no picture and any failure; it never rejects. */
  pickImage(request: PickImageRequest): Promise<PickImageResult>;
}

let impl: ImagePickerService = imagePickerImpl;

export function pickImage(request: PickImageRequest): Promise<PickImageResult> {
  return impl.pickImage(request);
}

export function setImagePickerImpl(next: ImagePickerService): void {
  impl = next;
}
