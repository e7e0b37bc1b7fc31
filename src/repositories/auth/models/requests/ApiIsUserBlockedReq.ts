/** The body of "user/is_blocked": the insurance number asked about, the empty text for the user. */
export type ApiIsUserBlockedReq = Readonly<{ kvnr: string }>;

export const ApiIsUserBlockedReq = (kvnr: string): ApiIsUserBlockedReq => Object.freeze({ kvnr });
