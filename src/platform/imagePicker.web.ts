import type { imagePicker as nativeImagePicker } from './imagePicker';
import { ImagePickError, type ImageSource, type PickedImage } from './imagePickerTypes';

export { CAMERA_ACCESS_DENIED, ImagePickError } from './imagePickerTypes';
export type { ImageSource, PickedImage } from './imagePickerTypes';

/**
 * The browser's own file chooser, with the camera where the device has one. The picked file is
 * handed on by a Blob address and nothing of it is read here: loading a 20 MB photo into the page
 * to learn its size in pixels, as a general-purpose picker does, holds 20 MB in the page for
 * nothing, and the page pays for it again in a long pause when that memory is collected.
 */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<File | undefined>((resolve) => {
    const done = () => {
      input.remove();
      resolve(input.files?.[0] ?? undefined);
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    input.click();
  });
}

export const imagePicker: typeof nativeImagePicker = {
  /**
   * None when the user picked nothing. The browser asks for the camera itself, if at all. A file
   * the browser knows is no image (one chosen past the chooser's filter) is refused.
   */
  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    const file = await chooseFile(source);
    if (file === undefined) return undefined;
    if (file.type !== '' && !file.type.startsWith('image/')) {
      throw new ImagePickError('unsupported_type', `a picked file of type ${file.type}`);
    }
    return {
      uri: URL.createObjectURL(file),
      fileName: file.name === '' ? undefined : file.name,
      mimeType: file.type === '' ? undefined : file.type,
    };
  },
};
