import type { ImagePickerService, PickImageRequest, PickImageResult } from './imagePicker';

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest area of the given aspect centred in a picture of width × height. */
export function centredCrop(width: number, height: number, aspect: [number, number]): CropArea {
  const ratio = aspect[0] / aspect[1];
  if (width / height > ratio) {
    const w = height * ratio;
    return { x: (width - w) / 2, y: 0, width: w, height };
  }
  const h = width / ratio;
  return { x: 0, y: (height - h) / 2, width, height: h };
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Waits for the user's file, or null when the dialog is closed without one. */
function chooseFile(source: PickImageRequest['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    // Called within the press that asked for it: browsers open the dialog only then.
    input.click();
  });
}

async function encode(file: File, request: PickImageRequest): Promise<string> {
  const picture = await createImageBitmap(file);
  try {
    const crop = centredCrop(picture.width, picture.height, request.aspect);
    const canvas = document.createElement('canvas');
    canvas.width = request.width;
    canvas.height = request.height;
    const context = canvas.getContext('2d');
    if (!context) return '';
    context.drawImage(picture, crop.x, crop.y, crop.width, crop.height, 0, 0, request.width, request.height);
    const url = canvas.toDataURL('image/jpeg', request.quality);
    return url.startsWith(JPEG_PREFIX) ? url.slice(JPEG_PREFIX.length) : '';
  } finally {
    picture.close();
  }
}

export const imagePickerImpl: ImagePickerService = {
  async pickImage(request): Promise<PickImageResult> {
    try {
      const file = await chooseFile(request.source);
      if (!file) return { kind: 'none' };
      const base64 = await encode(file, request);
      return base64 ? { kind: 'picked', base64 } : { kind: 'none' };
    } catch {
      return { kind: 'none' };
    }
  },
};
