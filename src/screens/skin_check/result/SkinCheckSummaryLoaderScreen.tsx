import type { VDUnionState } from '@/bloc';
import { LinearLoader } from '@/components/ui/loaders/LinearLoader';
import { BlocMaster } from '@/components/ui/providers';
import { VDUnionStateBuilder } from '@/components/ui/providers/VDUnionStateBuilder';
import { VDScrollScreen } from '@/components/ui/scaffolds';
import { S } from '@/generated/l10n';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';
import { useAppNavigation } from '@/routes/navigation';
import {
  SkinCheckReplyAnswerScreenRouteArgs,
  SkinCheckReplyImageScreenRouteArgs,
  SkinCheckResultScreenRouteArgs,
  type ScreenProps,
  type SkinCheckSummaryLoaderScreenRouteArgs,
} from '@/routes/routeArgs';
import { SkinCheckReplyAnswerScreen } from '@/screens/skin_check/reply/SkinCheckReplyAnswerScreen';
import { SkinCheckReplyImageScreen } from '@/screens/skin_check/reply/SkinCheckReplyImageScreen';

import { SkinCheckResultScreen } from './SkinCheckResultScreen';
import { SkinCheckSummaryLoaderBloc } from './SkinCheckSummaryLoaderBloc';

/**
 * Loads a case by its id, then shows in its own place the page the case's status needs; the
 * skin check's host stays as it is until one of those pages sends something.
 */
export function SkinCheckSummaryLoaderScreen({
  medicalCaseID,
}: ScreenProps<SkinCheckSummaryLoaderScreenRouteArgs>) {
  return (
    <BlocMaster<SkinCheckSummaryLoaderBloc>
      create={({ signedIn }) =>
        new SkinCheckSummaryLoaderBloc(medicalCaseID, signedIn.repositories.skinCheck)
      }
      builder={(state) =>
        state.kind === 'data' ? <CasePage skinCheck={state.data} /> : <LoaderPage state={state} />
      }
    />
  );
}

/** While loading and after a failure: the loader's own page, which keeps its way back. */
function LoaderPage({ state }: { state: VDUnionState<SkinCheck> }) {
  const navigation = useAppNavigation();
  return (
    <VDScrollScreen
      title={S.current.skinCheck_summary_title}
      onBack={() => navigation.popIfPossible()}
    >
      <VDUnionStateBuilder state={state} loadingView={<LinearLoader />} builder={() => null} />
    </VDScrollScreen>
  );
}

/** The page for a loaded case's status. */
export function CasePage({ skinCheck }: { skinCheck: SkinCheck }) {
  switch (skinCheck.status) {
    case 'waitingForImages':
      return <SkinCheckReplyImageScreen {...SkinCheckReplyImageScreenRouteArgs({ skinCheck })} />;
    case 'waitingForAnswer':
      return <SkinCheckReplyAnswerScreen {...SkinCheckReplyAnswerScreenRouteArgs({ skinCheck })} />;
    case 'pending':
    case 'open':
    case 'waitingForAdmin':
    case 'closed':
    case 'cancelled':
      return (
        <SkinCheckResultScreen
          {...SkinCheckResultScreenRouteArgs({ skinCheck, showContinueToTreatmentsButton: false })}
        />
      );
    default: {
      const unknownStatus: never = skinCheck.status;
      throw new Error(`unknown skin-check status ${String(unknownStatus)}`);
    }
  }
}
