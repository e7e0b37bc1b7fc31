import { z } from '@/services/decoding';

import { ApiUser } from './ApiUser';

/** The reply of "openId/login" and "lttoken": the person and the new user token. */
export const ApiLoginRes = z.object({ loginObject: ApiUser, token: z.string() });
export type ApiLoginRes = z.output<typeof ApiLoginRes>;
