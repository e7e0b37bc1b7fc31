import { VDUnknownAlertError } from '@/errors';

export type ImageSource = 'camera' | 'gallery';

/** One picked image, not yet read. */
export type PickedImage = Readonly<{
  uri: string;
  /** The name the system gives the file, when it gives one. */
  fileName: string | undefined;
  mimeType: string | undefined;
}>;

/** The error code of a refused camera, whatever the platform calls it. */
export const CAMERA_ACCESS_DENIED = 'camera_access_denied';

/** A failed image pick, with the platform's code for it. */
export class ImagePickError extends VDUnknownAlertError {
  override name = 'ImagePickError';
  constructor(
    readonly code: string,
    readonly detail?: string,
  ) {
    super(detail ?? code);
  }

  override get debugLog(): string {
    return this.detail === undefined ? this.code : `${this.code}: ${this.detail}`;
  }
}
