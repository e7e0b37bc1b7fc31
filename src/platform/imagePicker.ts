import * as ImagePicker from 'expo-image-picker';

import {
  CAMERA_ACCESS_DENIED,
  ImagePickError,
  type ImageSource,
  type PickedImage,
} from './imagePickerTypes';

export { CAMERA_ACCESS_DENIED, ImagePickError } from './imagePickerTypes';
export type { ImageSource, PickedImage } from './imagePickerTypes';

// The codes expo's native sides raise when the camera or its permission is missing.
const deniedCodes = new Set([
  'ERR_USER_REJECTED_PERMISSIONS',
  'ERR_MISSING_CAMERA_PERMISSION',
  'ERR_CAMERA_PERMISSION',
]);

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: ImagePicker.CameraType.back,
  exif: false,
  // HEIC and other iOS formats arrive as JPEG, which the backend accepts.
  preferredAssetRepresentationMode:
    ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

async function launch(source: ImageSource): Promise<ImagePicker.ImagePickerResult> {
  if (source === 'gallery') return ImagePicker.launchImageLibraryAsync(options);
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new ImagePickError(CAMERA_ACCESS_DENIED);
  return ImagePicker.launchCameraAsync(options);
}

export const imagePicker = {
  /** None when the user picked nothing; a refused camera fails with `CAMERA_ACCESS_DENIED`. */
  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await launch(source);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && deniedCodes.has(code)) {
        throw new ImagePickError(CAMERA_ACCESS_DENIED, String(error));
      }
      throw error;
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    return { uri: asset.uri, fileName: asset.fileName ?? undefined, mimeType: asset.mimeType };
  },
};
