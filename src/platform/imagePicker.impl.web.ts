import type { ImagePickerService, PickImageRequest, PickImageResult } from './imagePicker';

const NONE: PickImageResult = { kind: 'none' };
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The largest centred area of the aspect inside a picture of w × h. */
export function centredCrop(w: number, h: number, [aw, ah]: [number, number]) {
  const scale = Math.min(w / aw, h / ah);
  const cw = aw * scale;
  const ch = ah * scale;
  return { x: (w - cw) / 2, y: (h - ch) / 2, w: cw, h: ch };
}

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
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function toJpeg(file: File, request: PickImageRequest): Promise<string | null> {
  const bitmap = await createImageBitmap(file);
  const crop = centredCrop(bitmap.width, bitmap.height, request.aspect);
  const canvas = document.createElement('canvas');
  canvas.width = request.width;
  canvas.height = request.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, crop.x, crop.y, crop.w, crop.h, 0, 0, request.width, request.height);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', request.quality);
  return url.startsWith(JPEG_PREFIX) ? url.slice(JPEG_PREFIX.length) : null;
}

// A browser asks for the camera itself when the input is opened: there is no
// refusal to report here, only a picture or none.
export const imagePickerImpl: ImagePickerService = {
  async pickImage(request) {
    try {
      const file = await chooseFile(request.source);
      if (!file) return NONE;
      const base64 = await toJpeg(file, request);
      return base64 ? { kind: 'picked', base64 } : NONE;
    } catch {
      return NONE;
    }
  },
};
