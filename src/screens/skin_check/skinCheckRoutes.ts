/*
 * Maps the state of the skin check to the one route its router shows, with the route's arguments
 * taken straight from that state.
 */
import type { RoutesOf } from '@/routes/sessionRouter';
import * as A from '@/routes/routeArgs';
import * as R from '@/routes/routes';
import type { AppRoute } from '@/routes/routes';

import type { SkinCheckState } from './SkinCheckState';

/** The one page of the skin check's router for each case. */
export function routeForSkinCheckState(state: SkinCheckState): AppRoute<RoutesOf<'skinCheck'>> {
  // Switching on `kind` narrows the union, so a branch can read the fields of its own case, such
  // as `medicalCaseId` under 'summaryLoader'.
  switch (state.kind) {
    case 'booking':
      return R.SkinCheckBookingScreenRoute();
    case 'summaryLoader':
      return R.SkinCheckSummaryLoaderScreenRoute(
        A.SkinCheckSummaryLoaderScreenRouteArgs({ medicalCaseID: state.medicalCaseId }),
      );
    case 'waitingForAnswers':
      return R.SkinCheckReplyAnswerScreenRoute(
        A.SkinCheckReplyAnswerScreenRouteArgs({ skinCheck: state.skinCheck }),
      );
    case 'waitingForImages':
      return R.SkinCheckReplyImageScreenRoute(
        A.SkinCheckReplyImageScreenRouteArgs({ skinCheck: state.skinCheck }),
      );
    case 'result':
      return R.SkinCheckResultScreenRoute(
        A.SkinCheckResultScreenRouteArgs({
          skinCheck: state.skinCheck,
          showContinueToTreatmentsButton: state.showContinueToTreatmentsButton,
        }),
      );
    default: {
      // The `never` type makes a new case without a branch fail to compile; the throw stops a
      // value that slips past the types at run time.
      const unknownCase: never = state;
      throw new Error(`unknown skin-check case ${String(unknownCase)}`);
    }
  }
}
