import { Linking } from 'react-native';

export type AppLinkSubscription = Readonly<{ cancel: () => void }>;

/** Links that reach the app while it runs; the link that started the app is not among them. */
export const appLinks = {
  listen(onLink: (link: string | null | undefined) => void): AppLinkSubscription {
    const subscription = Linking.addEventListener('url', (event: { url?: string | null }) =>
      onLink(event.url),
    );
    return { cancel: () => subscription.remove() };
  },
};
