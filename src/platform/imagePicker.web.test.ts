/**
 * @jest-environment jsdom
 */
import { ImagePickError, imagePicker } from './imagePicker.web';

describe('picking an image in the browser', () => {
  let chosen: (input: HTMLInputElement) => void;
  const inputs: HTMLInputElement[] = [];
  const ImageBefore = globalThis.Image;
  const images = jest.fn();

  beforeEach(() => {
    inputs.length = 0;
    images.mockReset();
    // Reading the picked file into an image would hold all of it in the page.
    (globalThis as { Image: unknown }).Image = images;
    // This page's URL would need an encoder jsdom lacks; the picker needs only this of it.
    Object.defineProperty(globalThis, 'URL', {
      configurable: true,
      value: { createObjectURL: (file: File) => `blob:vardana/${file.name}` },
    });
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      inputs.push(this);
      chosen(this);
    });
  });
  afterEach(() => {
    (globalThis as { Image: unknown }).Image = ImageBefore;
    jest.restoreAllMocks();
  });

  const pickWith = (file: File | undefined, event: 'change' | 'cancel') => {
    chosen = (input) => {
      if (file !== undefined) Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event(event));
    };
  };

  test.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('from the %s: the file by its address, unread', async (source, capture) => {
    pickWith(new File([new Uint8Array(8)], 'photo.jpg', { type: 'image/jpeg' }), 'change');
    await expect(imagePicker.pick(source)).resolves.toEqual({
      uri: 'blob:vardana/photo.jpg',
      fileName: 'photo.jpg',
      mimeType: 'image/jpeg',
    });
    expect(inputs[0].accept).toBe('image/*');
    expect(inputs[0].getAttribute('capture')).toBe(capture);
    expect(images).not.toHaveBeenCalled();
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  test('a file the browser gives no type keeps its name and has none', async () => {
    pickWith(new File([new Uint8Array(8)], 'photo'), 'change');
    await expect(imagePicker.pick('gallery')).resolves.toEqual({
      uri: 'blob:vardana/photo',
      fileName: 'photo',
      mimeType: undefined,
    });
  });

  test('a file that is no image is refused with the picker error', async () => {
    pickWith(new File([new Uint8Array(8)], 'letter.pdf', { type: 'application/pdf' }), 'change');
    await expect(imagePicker.pick('gallery')).rejects.toBeInstanceOf(ImagePickError);
  });

  test.each(['cancel', 'change'] as const)(
    'nothing chosen (%s) is none, and the chooser goes',
    async (event) => {
      pickWith(undefined, event);
      await expect(imagePicker.pick('gallery')).resolves.toBeUndefined();
      expect(document.querySelectorAll('input')).toHaveLength(0);
    },
  );
});
