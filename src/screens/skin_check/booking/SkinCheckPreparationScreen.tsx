import { useBloc } from '@/bloc';
import { VDBlocConsumer } from '@/components/ui/providers/BlocMaster';
import { useAppNavigation } from '@/routes/navigation';
import { SkinCheckUploadScreenRoute } from '@/routes/routes';
import { TelemedicineItem } from '@/components/ui/telemedicine/TelemedicineItem';
import { TelemedicinePreparationScreen } from '@/components/ui/telemedicine/TelemedicinePreparationScreen';

import { PortaviaError } from './PortaviaError';
import { SkinCheckBookingBloc, type SkinCheckBookingBlocState } from './SkinCheckBookingBloc';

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
          <TelemedicinePreparationScreen
            isChild={booking.selectedChild !== undefined}
            item={TelemedicineItem.skinCheck}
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
