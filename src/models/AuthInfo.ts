import { valueRecord } from './debugText';

/** What the login web view opens, and the redirect it watches for. */
export type AuthInfo = Readonly<{ webviewUrl: string; redirectBaseUrl: string }>;

export function AuthInfo(fields: AuthInfo): AuthInfo {
  return valueRecord('AuthInfo', {
    webviewUrl: fields.webviewUrl,
    redirectBaseUrl: fields.redirectBaseUrl,
  });
}
