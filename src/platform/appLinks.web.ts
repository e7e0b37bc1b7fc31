export type AppLinkSubscription = Readonly<{ cancel: () => void }>;

/**
 * A browser page receives no app links while it runs: a link opens a new page, whose address is
 * its start link, and start links are not read. The stream therefore never delivers anything.
 */
export const appLinks = {
  listen(_onLink: (link: string | null | undefined) => void): AppLinkSubscription {
    return { cancel: () => undefined };
  },
};
