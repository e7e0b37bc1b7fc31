import { S } from '@/generated/l10n';
import type { ScreenProps, VCSummaryScreenRouteArgs } from '@/routes/routeArgs';

import { VCSummaryScreenContent, VCSummaryScreenWrapper } from './summary/VCSummaryViews';

/** The summary of a consultation the app already holds, right after booking it. */
export function VCSummaryScreen({ vcSummary }: ScreenProps<VCSummaryScreenRouteArgs>) {
  return (
    <VCSummaryScreenWrapper title={S.current.vcSummary_title} vcId={vcSummary.id}>
      <VCSummaryScreenContent continueToTreatments vcSummary={vcSummary} />
    </VCSummaryScreenWrapper>
  );
}
