import { Linking } from 'react-native';

/** Phone addresses: "tel:" with or without the slashes. */
const isPhoneAddress = (address: string) => /^tel:/i.test(address.trim());

export const launcher = {
  /**
   * Opens `address` in a new browser tab; false when the browser refused. A phone number is
   * handed to the browser in place, which may pass it to a phone app; whether one took it the
   * page cannot learn, so a call counts as not placed and callers offer their fallback.
   */
  async open(address: string): Promise<boolean> {
    if (isPhoneAddress(address)) {
      try {
        globalThis.open(address, '_self');
      } catch {
        // A browser that refuses the address has placed no call either.
      }
      return false;
    }
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },

  /** A web page has no settings page of its own in the system. */
  openSettings(): Promise<void> {
    return Promise.resolve();
  },
};
