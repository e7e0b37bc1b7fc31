import { tryLaunchUrlString, type UrlOpener } from '@/globals/tryLaunchUrlString';

const EMERGENCY_NUMBER = '112';

/** Phone calls outside the app. */
export const ExternalLauncher = {
  /** Opens the dialer with `number`; false when no dialer could take it. */
  makePhoneCall(number: string, open?: UrlOpener): Promise<boolean> {
    return tryLaunchUrlString(`tel://${number}`, 'platformDefault', open);
  },

  /** Tells whether the dialer opened: an emergency caller must learn when it did not. */
  makePhoneCallTo112(open?: UrlOpener): Promise<boolean> {
    return ExternalLauncher.makePhoneCall(EMERGENCY_NUMBER, open);
  },
};
