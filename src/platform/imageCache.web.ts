import type { ImageSourcePropType } from 'react-native';

/**
 * The browser fetches a picture when a page draws it and keeps it in its own cache; fetching
 * every picture at the start would queue them ahead of the code of the pages the start opens.
 */
export const picturesWarmAhead = false;

/** Nothing to decode ahead in the browser (see `picturesWarmAhead`). */
export async function decodeBundledImage(_source: ImageSourcePropType): Promise<void> {}
