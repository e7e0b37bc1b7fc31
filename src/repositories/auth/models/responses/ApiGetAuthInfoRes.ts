import { z } from '@/services/decoding';

const ApiAuthInfo = z.object({ authorizeUri: z.string(), redirectUri: z.string() });
type ApiAuthInfo = z.output<typeof ApiAuthInfo>;

/** The reply of "openId/auth": where the login page is and where it redirects to. */
export const ApiGetAuthInfoRes = z.object({ authorizationInfo: ApiAuthInfo });
export type ApiGetAuthInfoRes = z.output<typeof ApiGetAuthInfoRes>;
