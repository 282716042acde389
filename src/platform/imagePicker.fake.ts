import type { ImagePickerService, PickImageRequest, PickImageResult } from './imagePicker';

export function createFakeImagePicker(
  answer: PickImageResult = { kind: 'none' },
): ImagePickerService & { answer: PickImageResult; requests: PickImageRequest[] } {
  const fake = {
    answer,
    requests: [] as PickImageRequest[],
    async pickImage(request: PickImageRequest) {
      fake.requests.push(request);
      return fake.answer;
    },
  };
  return fake;
}
