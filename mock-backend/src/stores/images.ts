import type { BackendState } from '../state';
import { makePng } from '../routes/images';
import { makePdf } from '../routes/pdf';
import { FIXTURE_IMAGES } from '../routes/fixtureFiles';

// The files the attachment calls keep by id, which the chat's calls read and add to as well.

/** A file as the backend keeps it. */
type StoredImage = {
  correspondenceId: string;
  imageName: string;
  imageType: string;
  mimeType: string;
  bytes: Uint8Array;
  insDate: string;
};

type ImageStore = { images: Map<string, StoredImage>; counter: number };

// Kept beside the shared state and made anew with the fixtures, so a reset brings it back too.
const stores = new WeakMap<object, ImageStore>();

// Just enough of a JPEG for a reader to tell its kind.
const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 0xff, 0xd9,
]);
const ZIP = Uint8Array.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);

const initialFile = (
  correspondenceId: string,
  imageName: string,
  mimeType: string,
  bytes: Uint8Array,
): StoredImage => ({
  correspondenceId,
  imageName,
  imageType: '1',
  mimeType,
  bytes,
  insDate: '2026-11-10 12:15:00.000',
});

export function imageStore(state: BackendState): ImageStore {
  let store = stores.get(state.fixtures);
  if (store === undefined) {
    store = {
      counter: 2000,
      images: new Map([
        [FIXTURE_IMAGES.jpeg, initialFile('m-2', 'Foto.jpg', 'image/jpeg', JPEG)],
        [FIXTURE_IMAGES.png, initialFile('m-2', 'Hautstelle.png', 'image/png', makePng(1200, 800))],
        [
          FIXTURE_IMAGES.pdf,
          initialFile('m-2', 'Befund.pdf', 'application/pdf', makePdf('Befund', ['Seite 1'])),
        ],
        [FIXTURE_IMAGES.zip, initialFile('m-2', 'Unterlagen.zip', 'application/zip', ZIP)],
      ]),
    };
    stores.set(state.fixtures, store);
  }
  return store;
}
