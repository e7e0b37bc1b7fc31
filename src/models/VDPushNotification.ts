import { dequal } from 'dequal';

import { valueRecord } from './debugText';
import { VDNotification } from './VDNotification';

/**
 * A push message received in the foreground, to be shown in the app. Its time tells two
 * messages of the same title apart.
 */
export type VDPushNotification = Readonly<{ notification: VDNotification; creationDate: Date }>;

export function VDPushNotification(fields: VDPushNotification): VDPushNotification {
  return valueRecord('VDPushNotification', {
    notification: VDNotification(fields.notification),
    creationDate: fields.creationDate,
  });
}

VDPushNotification.equals = (a: VDPushNotification, b: VDPushNotification): boolean => dequal(a, b);
