import { requireOptionalNativeModule } from 'expo';

import { VDDecodeTypeError } from '@/errors';

type AppLinkChannelModule = { isAppInstalled(): Promise<unknown> };

// The native side of "app_link_channel" ships with the app host; a build without it (a
// development client, a simulator build) cannot tell, and answers that the app is missing.
const native = requireOptionalNativeModule<AppLinkChannelModule>('AppLinkChannel');

/** The native channel "app_link_channel". */
export const appLinkChannel = {
  /** Whether the insurer's own app is installed; an answer that is not a bool is an error. */
  async isAppInstalled(): Promise<boolean> {
    if (native === null) return false;
    const answer = await native.isAppInstalled();
    if (typeof answer !== 'boolean') {
      throw new VDDecodeTypeError(`"isAppInstalled" answered ${typeof answer}, not a bool`);
    }
    return answer;
  },
};
