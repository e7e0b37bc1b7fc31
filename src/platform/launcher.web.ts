// Opening addresses in the browser. A phone number is handed over in place (the browser passes
// "tel:" to the system's dialer) and counts as opened only when the browser took it; a web
// address opens in a new tab. A browser that refuses, or has no handler, makes the call fail.

export const launcher = {
  /** Opens `address` in the app that handles it; false when none could. */
  async open(address: string): Promise<boolean> {
    try {
      if (/^tel:/i.test(address.trim())) return window.open(address, '_self') !== null;
      window.open(address, '_blank', 'noopener');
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
