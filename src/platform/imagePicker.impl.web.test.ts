import type { PickImageRequest } from './imagePicker';
import { centredCrop, imagePickerImpl } from './imagePicker.impl.web';

test.each([
  ['a landscape photo to a square', 4000, 3000, [1, 1], { x: 500, y: 0, width: 3000, height: 3000 }],
  ['a portrait photo to a square', 300, 500, [1, 1], { x: 0, y: 100, width: 300, height: 300 }],
  ['a square photo to a wide banner', 1600, 1600, [16, 9], { x: 0, y: 350, width: 1600, height: 900 }],
  ['a very wide photo to a banner', 3200, 900, [16, 9], { x: 800, y: 0, width: 1600, height: 900 }],
  ['a photo already of the aspect', 900, 900, [1, 1], { x: 0, y: 0, width: 900, height: 900 }],
] as const)('%s keeps the largest centred area', (_case, width, height, aspect, area) => {
  expect(centredCrop(width, height, [...aspect])).toEqual(area);
});

describe('the file dialog', () => {
  const request: PickImageRequest = { source: 'gallery', aspect: [1, 1], width: 300, height: 300, quality: 0.65 };
  const opened: HTMLInputElement[] = [];
  let next: (input: HTMLInputElement) => void;
  beforeEach(() => {
    opened.length = 0;
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
      next(this);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('closed without a file answers none and leaves no input behind', async () => {
    next = (input) => input.dispatchEvent(new Event('cancel'));
    await expect(imagePickerImpl.pickImage(request)).resolves.toEqual({ kind: 'none' });
    expect(opened[0]?.accept).toBe('image/*');
    expect(opened[0]?.hasAttribute('capture')).toBe(false);
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  test('a file the page cannot decode answers none; the camera asks for capture', async () => {
    next = (input) => {
      Object.defineProperty(input, 'files', { value: [new File(['not a picture'], 'x.jpg', { type: 'image/jpeg' })] });
      input.dispatchEvent(new Event('change'));
    };
    await expect(imagePickerImpl.pickImage({ ...request, source: 'camera' })).resolves.toEqual({ kind: 'none' });
    expect(opened[0]?.getAttribute('capture')).toBe('environment');
  });
});
