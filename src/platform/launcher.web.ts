// Opening addresses in the browser. Every address goes through `window.open`: a phone number
// replaces nothing on the page (the browser hands "tel:" to the system's dialer), a web address
// opens in a new tab. A browser that refuses, or has no handler, makes the call fail.

export const launcher = {
  /** Opens `address` in the app that handles it; false when none could. */
  async open(address: string): Promise<boolean> {
    try {
      const isPhone = /^tel:/i.test(address);
      window.open(address, isPhone ? '_self' : '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },

  /** A browser has no settings page for the app. */
  openSettings(): Promise<void> {
    return Promise.resolve();
  },
};
