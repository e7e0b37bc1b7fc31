/** The body of "openId/login": the address the OpenID page redirected to. */
export type ApiLoginReq = Readonly<{ responseUrl: string }>;

export const ApiLoginReq = (responseUrl: string): ApiLoginReq => Object.freeze({ responseUrl });
