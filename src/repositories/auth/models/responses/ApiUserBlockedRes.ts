import { z } from '@/services/decoding';

/** The reply of "user/is_blocked". */
export const ApiUserBlockedRes = z.object({ isBlocked: z.boolean() });
export type ApiUserBlockedRes = z.output<typeof ApiUserBlockedRes>;
