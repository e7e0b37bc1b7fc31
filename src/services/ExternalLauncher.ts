import { tryLaunchUrlString, type UrlOpener } from '@/globals/tryLaunchUrlString';

export const EMERGENCY_NUMBER = '112';

/** Phone calls outside the app. */
export const ExternalLauncher = {
  /**
   * Opens the dialer with `number`. Whether a dialer opened is not looked at: a device without
   * one simply shows nothing.
   */
  async makePhoneCall(number: string, open?: UrlOpener): Promise<void> {
    await tryLaunchUrlString(`tel://${number}`, 'platformDefault', open);
  },

  makePhoneCallTo112(open?: UrlOpener): Promise<void> {
    return ExternalLauncher.makePhoneCall(EMERGENCY_NUMBER, open);
  },
};
