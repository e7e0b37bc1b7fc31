import { tryLaunchUrlString, type UrlOpener } from '@/globals/tryLaunchUrlString';

export const EMERGENCY_NUMBER = '112';

/** Phone calls outside the app. */
export const ExternalLauncher = {
  /**
   * Opens the dialer with `number`; tells whether it opened. Callers of the hotline numbers do
   * not look: a device without a dialer simply shows nothing.
   */
  makePhoneCall(number: string, open?: UrlOpener): Promise<boolean> {
    return tryLaunchUrlString(`tel://${number}`, 'platformDefault', open);
  },

  /** Tells whether the dialer opened: an emergency caller must learn when it did not. */
  makePhoneCallTo112(open?: UrlOpener): Promise<boolean> {
    return ExternalLauncher.makePhoneCall(EMERGENCY_NUMBER, open);
  },
};
