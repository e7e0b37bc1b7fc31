import { ApiIsUserBlockedReq } from '@/repositories/auth/models/requests/ApiIsUserBlockedReq';

// The birth-mark limit and the membership check send the same body as the blocked-user check:
// the single key "kvnr", the child's insurance number or "" for the signed-in user. One encoding
// serves all three.

export type ApiBirthMarkCheckEligibilityReq = ApiIsUserBlockedReq;
export const ApiBirthMarkCheckEligibilityReq = ApiIsUserBlockedReq;

export type ApiPresentInPortaviaReq = ApiIsUserBlockedReq;
export const ApiPresentInPortaviaReq = ApiIsUserBlockedReq;
