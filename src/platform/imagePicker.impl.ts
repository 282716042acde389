import type { ImagePickerService } from './imagePicker';

// Phones need a native gallery and camera module, which this build does not hold:
// no picture comes back, and the one in place stays.
export const imagePickerImpl: ImagePickerService = {
  pickImage: async () => ({ kind: 'none' }),
};
