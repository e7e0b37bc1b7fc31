/*
 * Loads one consultation summary by its id and shows it inside the common summary wrapper. A
 * loader bloc made for this screen holds the loading, error or data state; the title and the
 * booking button are derived from that state, and the body is built from it by
 * VDUnionStateBuilder.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { LinearLoader } from '@/components/ui/loaders/LinearLoader';
import { VDUnionStateBuilder } from '@/components/ui/providers/VDUnionStateBuilder';
import { S } from '@/generated/l10n';
import type { ScreenProps, VCSummaryLoaderScreenRouteArgs } from '@/routes/routeArgs';
import { useAppNavigation } from '@/routes/navigation';
import { useSignedInScope } from '@/session/scopes';

import { useSummaryHome } from '@/components/context/summaryHome';
import { VCSummaryLoaderBloc } from './summary/VCSummaryBlocs';
import { VCSummaryLoadedContent, VCSummaryScreenWrapper } from './summary/VCSummaryViews';

/** The summary of a consultation loaded by its id, as the documents list opens it. */
export function VCSummaryLoaderScreen({
  vcId,
  continueToTreatments,
  showBookingButton,
}: ScreenProps<VCSummaryLoaderScreenRouteArgs>) {
  const { repositories } = useSignedInScope();
  // The bloc must survive redraws, so it is remade only when the id or the repositories change.
  const loader = useMemo(
    () => new VCSummaryLoaderBloc(vcId, repositories.vc),
    [vcId, repositories],
  );
  // The cleanup closes the old loader when a new one replaces it and when the screen goes away.
  useEffect(() => () => void loader.close(), [loader]);
  const state = useBlocState(loader);
  const navigation = useAppNavigation();
  const home = useSummaryHome();
  const summary = state.kind === 'data' ? state.data : undefined;
  // Without data, while loading or after an error, the title stays empty.
  const title =
    summary === undefined
      ? ''
      : summary.isFinished
        ? S.current.vcSummary_titleFinished
        : S.current.vcSummary_title;
  // The button needs both a loaded summary with cancelledBy set and the route's permission to show
  // it.
  const bottom =
    summary?.cancelledBy !== undefined && showBookingButton ? (
      <View style={styles.bottom}>
        <VDTextButton
          style="filled"
          text={S.current.vc_cancelled_book_new_button}
          onPressed={() => {
            // The summary is popped before the booking opens, so that the pop acts on this page
            // and not on what the booking may push.
            navigation.popIfPossible();
            home.openVCBooking(summary.kvnr);
          }}
        />
      </View>
    ) : undefined;
  return (
    <VCSummaryScreenWrapper title={title} vcId={vcId} bottom={bottom}>
      <VDUnionStateBuilder
        state={state}
        loadingView={<LinearLoader />}
        builder={(data) => (
          <VCSummaryLoadedContent summary={data} continueToTreatments={continueToTreatments} />
        )}
      />
    </VCSummaryScreenWrapper>
  );
}

const styles = StyleSheet.create({
  bottom: { padding: 24 },
});
