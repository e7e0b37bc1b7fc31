import { VDUnknownAlertError } from '@/errors';

/** Why an image could not be written again as JPEG. */
export type RecompressFailure = 'undecodable' | 'encoding' | 'unavailable';

/** An image the compressor could not read or write; the picked file is left as it was. */
export class ImageRecompressError extends VDUnknownAlertError {
  override name = 'ImageRecompressError';
  constructor(
    readonly failure: RecompressFailure,
    readonly detail?: string,
  ) {
    super(detail === undefined ? failure : `${failure}: ${detail}`);
  }

  override get debugLog(): string {
    return this.message;
  }
}
