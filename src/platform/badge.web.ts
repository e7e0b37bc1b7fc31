type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/**
 * The browser's badging facility where it has one (an installed web app); elsewhere the count
 * has nowhere to go and is dropped.
 */
export const appBadge = {
  async set(count: number): Promise<void> {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
      BadgingNavigator | undefined;
    if (nav?.setAppBadge === undefined) return;
    if (count === 0 && nav.clearAppBadge !== undefined) await nav.clearAppBadge();
    else await nav.setAppBadge(count);
  },
};
