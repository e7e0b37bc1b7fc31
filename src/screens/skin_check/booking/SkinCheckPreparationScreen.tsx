import { useBloc } from '@/components/bloc';
import { VDBlocConsumer } from '@/components/ui/providers/BlocMaster';
import { useAppNavigation } from '@/routes/navigation';
import { SkinCheckUploadScreenRoute } from '@/routes/routes';

import { PortaviaError } from './PortaviaError';
import { SkinCheckBookingBloc, type SkinCheckBookingBlocState } from './SkinCheckBookingBloc';
import { SkinCheckPreparationInfo } from './SkinCheckPreparationInfo';

/**
 * What to know before the photos, or, for a person who may not use the skin check, the
 * membership error. It follows every change of the checks' answers.
 */
export function SkinCheckPreparationScreen() {
  const bloc = useBloc(SkinCheckBookingBloc);
  const navigation = useAppNavigation();
  return (
    <VDBlocConsumer<SkinCheckBookingBloc, SkinCheckBookingBlocState>
      type={SkinCheckBookingBloc}
      builder={(state) => {
        const booking = state.data.state;
        if (!booking.isUserInPortavia || booking.isUserBlocked) {
          return <PortaviaError isVideoConsultation={false} />;
        }
        return (
          <SkinCheckPreparationInfo
            isChild={booking.selectedChild !== undefined}
            onContinue={() => {
              if (booking.isUserBlocked) return;
              // The upload page opens under the loader while the questionnaire loads.
              void bloc.getQuestions();
              void navigation.push(SkinCheckUploadScreenRoute());
            }}
          />
        );
      }}
    />
  );
}
