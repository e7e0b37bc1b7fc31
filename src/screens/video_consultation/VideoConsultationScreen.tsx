import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { NestedRouter } from '@/routes/NestedRouter';
import { useAppNavigation } from '@/routes/navigation';
import type { ScreenProps, VideoConsultationScreenRouteArgs } from '@/routes/routeArgs';

import { VideoConsultationBloc } from './VideoConsultationBloc';
import type { VideoConsultationState } from './VideoConsultationState';

/**
 * The host of one consultation flow: its pages run in a router of their own and share
 * `VideoConsultationBloc`. A finished flow closes the host. Every flow asks for the patient and
 * the sick note, whatever the route carries.
 */
export function VideoConsultationScreen(_props: ScreenProps<VideoConsultationScreenRouteArgs>) {
  const appInfo = useAppInfo();
  const navigation = useAppNavigation();
  return (
    <BlocMaster<VideoConsultationBloc, VideoConsultationState>
      create={({ signedIn }) =>
        new VideoConsultationBloc(
          appInfo.videoConsultationInfo.hideVCHelpScreen,
          signedIn.repositories.appInfo,
        )
      }
      listener={(state) => {
        if (state.isFinished) navigation.popIfPossible();
      }}
      builder={() => <NestedRouter />}
    />
  );
}
