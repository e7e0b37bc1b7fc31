import { useSyncExternalStore } from 'react';

/**
 * The browser's languages, most preferred first, as BCP 47 tags ("de-DE"), read from
 * navigator.languages as they stand. The library's own reading also works out number formats
 * for every tag, which wakes the browser's locale data before the first frame for nothing the
 * app uses.
 */
function browserTags(): string {
  if (typeof navigator === 'undefined') return '';
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag) => typeof tag === 'string' && tag !== '').join(' ');
}

const split = (tags: string): string[] => (tags === '' ? [] : tags.split(' '));

export const localization = {
  deviceLocaleTags(): string[] {
    return split(browserTags());
  },

  /** Tells the page which language its texts are in, so that screen readers pronounce them right. */
  setDocumentLanguage(languageCode: string): void {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = languageCode;
  },
};

function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

/** The browser's languages; a change in its settings re-renders the component. */
export function useDeviceLocaleTags(): string[] {
  // The snapshot is the joined text, so that an unchanged list is the same value each render.
  return split(useSyncExternalStore(subscribe, browserTags, browserTags));
}
