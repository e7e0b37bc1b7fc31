import { dequal } from 'dequal';

import { VDDecodeTypeError } from '@/errors';
import { valueRecord } from '@/models/debugText';

/** The value of "type" that asks the app to offer the satisfaction survey. */
export const NPS_PUSH_TYPE = '7';

/** The data map of a push message, as far as the app reads it. */
export type PushNotificationRes = Readonly<{ type?: string }>;

export const PushNotificationRes = {
  /** A missing "type" gives none; a value that is not a text fails with a decode error. */
  fromJson(data: Readonly<Record<string, unknown>> | undefined): PushNotificationRes {
    const type = data?.type;
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw new VDDecodeTypeError(`push data "type" is ${typeof type}, not a text`);
    }
    return valueRecord('PushNotificationRes', { type: type ?? undefined });
  },
  equals: (a: PushNotificationRes, b: PushNotificationRes): boolean => dequal(a, b),
};
