// The cookie store of the in-app web view.

export const webViewCookies = {
  /**
   * Every web view runs incognito, so no cookie outlives its view and there is nothing to delete.
   * A shared store would need a cookie-manager library, which this app does not carry.
   */
  clearAll: (): Promise<void> => Promise.resolve(),
};
