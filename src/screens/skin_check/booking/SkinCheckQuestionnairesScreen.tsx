import { useBloc, useBlocState } from '@/bloc';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { SkinCheckAdditionalNoteScreenRoute } from '@/routes/routes';

import { SkinCheckQuestionnaires } from '../questionnaires/SkinCheckQuestionnaires';
import { SkinCheckBookingBloc } from './SkinCheckBookingBloc';

/**
 * The booking's questionnaire: resumes the answers kept in the booking, and hands them back on
 * the way forward to the note and on the way back to the photos.
 */
export function SkinCheckQuestionnairesScreen() {
  const bloc = useBloc(SkinCheckBookingBloc);
  const booking = useBlocState(bloc).data.state;
  const navigation = useAppNavigation();
  return (
    <SkinCheckQuestionnaires
      questions={booking.skinCheckQuestions}
      initialForm={booking.skinCheckForm.skinCheckQuestionnaireForm}
      finishButtonText={S.current.next}
      selectedChild={booking.selectedChild}
      onCancel={() => bloc.finish()}
      onFinish={(form) => {
        bloc.updateSkinCheckForm(form);
        void navigation.push(SkinCheckAdditionalNoteScreenRoute());
      }}
      onBack={(form) => {
        bloc.updateSkinCheckForm(form);
        navigation.popIfPossible();
      }}
    />
  );
}
