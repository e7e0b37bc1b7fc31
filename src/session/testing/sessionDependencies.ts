import { VDStateError } from '@/errors';

import type { UserSessionDependencies } from '../UserSessionBloc';

const missing = (name: string) => async (): Promise<never> => {
  throw new VDStateError(`the session has no source for ${name}`);
};

/**
 * The sources of a session made for a test: the given ones; of the others, the survey is never
 * offered, the badge is not drawn, the clock is the machine's, nothing is logged, and any other
 * fails as missing.
 */
export function sessionDependencies(
  given: Partial<UserSessionDependencies> = {},
): UserSessionDependencies {
  return {
    getPendingAgreements: missing('the pending agreements'),
    getChildren: missing('the co-insured children'),
    deleteChild: missing('removing a child'),
    getDocuments: missing('documents'),
    markDocumentAsOld: missing('marking documents'),
    shouldShowNPS: async () => false,
    confirmNPSShown: missing('the survey'),
    setBadgeCount: async () => undefined,
    now: () => new Date(),
    logError: () => undefined,
    ...given,
  };
}
