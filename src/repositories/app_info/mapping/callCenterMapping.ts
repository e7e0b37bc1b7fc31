import { AppCallCenter } from '../models/AppCallCenter';
import type { ApiGetCallCenterRes } from '../models/responses/ApiGetCallCenterRes';

/** The first entry's numbers; "" for all four when the list is empty. */
export function extractCallCenter(res: ApiGetCallCenterRes): AppCallCenter {
  const first = res.list[0];
  if (first === undefined) return AppCallCenter();
  return AppCallCenter({
    generalLocal: first.inboundNumber,
    generalAbroad: first.inboundNumberAbroad,
    remoteTreatmentLocal: first.inboundNumberRemoteTreatment,
    remoteTreatmentAbroad: first.inboundNumberAbroadRemoteTreatment,
  });
}
