import { useRef, useState } from 'react';

import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { VDGroupStateBuilder } from '@/components/ui/providers/VDGroupStateBuilder';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { showVDDialog } from '@/components/ui/dialogs/showDialogs';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { NestedRouter } from '@/routes/NestedRouter';
import { useSignedInScope } from '@/session/scopes';

import { SkinCheckFlowExit, useLeaveSkinCheckFlow } from '../skinCheckFlowExit';
import { SkinCheckBookingBloc, type SkinCheckBookingBlocState } from './SkinCheckBookingBloc';

/**
 * The host of the booking pages: owns what they collect, and asks before the user abandons the
 * request. Yes closes the whole skin check.
 */
export function SkinCheckBookingScreen() {
  return (
    <SkinCheckFlowExit>
      <BookingHost />
    </SkinCheckFlowExit>
  );
}

function BookingHost() {
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  const leaveFlow = useLeaveSkinCheckFlow();
  // One question per Cancel: an emission while it is open asks nothing more.
  const asking = useRef(false);
  const { repositories } = useSignedInScope();
  // Made here rather than in the master's create: the question's No hands its answer to it.
  const [bloc] = useState(
    () =>
      new SkinCheckBookingBloc({
        repository: repositories.skinCheck,
        isUserBlocked: (kvnr) => repositories.auth.isUserBlocked(kvnr),
      }),
  );

  const askToLeave = async () => {
    asking.current = true;
    try {
      const leave = await showVDDialog(overlays, S.current.skinCheck_exitMessage, {
        yesText: S.current.skinCheck_cancelDialog_yesButton,
        noText: S.current.skinCheck_cancelDialog_noButton,
      });
      if (leave) {
        leaveFlow();
        // The host's router holds this page alone, so the whole skin check closes.
        navigation.popIfPossible();
      } else {
        bloc.keepBooking();
      }
    } finally {
      asking.current = false;
    }
  };

  return (
    <BlocMaster<SkinCheckBookingBloc, SkinCheckBookingBlocState>
      create={() => bloc}
      listener={(state) => {
        if (!state.data.state.isFinished || asking.current) return;
        void askToLeave();
      }}
      builder={(state) => <VDGroupStateBuilder state={state} builder={() => <NestedRouter />} />}
    />
  );
}
