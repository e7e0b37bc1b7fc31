/*
 * Shows the doctors' further questions for a case, then re-submits the finished form or leaves the
 * page after a confirmation. The page creates its own SkinCheckReplyAnswerBloc, while the answers
 * go out through the SkinCheckBloc it looks up from above. "Cancel" travels as a one-shot event
 * from `finish()` to the page's listener, whereas back calls the exit directly; both end in the
 * same question from `useReplyExit`. A yes first releases the questionnaire's own pop guarding and
 * then pops; a no changes nothing.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/bloc';
import { BlocMaster } from '@/components/ui/providers';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';
import type { SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import type { ScreenProps, SkinCheckReplyAnswerScreenRouteArgs } from '@/routes/routeArgs';
import { SkinCheckQuestionnaires } from '@/screens/skin_check/questionnaires/SkinCheckQuestionnaires';
import { SkinCheckBloc } from '@/screens/skin_check/SkinCheckBloc';
import { SkinCheckFlowExit, useLeaveSkinCheckFlow } from '@/screens/skin_check/skinCheckFlowExit';
import { toCss } from '@/themes';

import {
  CasePlainText,
  CaseRequestTitle,
  CaseStatus,
  CaseTitleText,
  CaseWaitingSubTitle,
  caseStyles,
} from '../caseParts';
import { useReplyExit } from './replyExit';
import { SkinCheckReplyAnswerBloc } from './SkinCheckReplyAnswerBloc';

/** The doctors asked further questions: the questionnaire over them, then the answers go out. */
export function SkinCheckReplyAnswerScreen({
  skinCheck,
}: ScreenProps<SkinCheckReplyAnswerScreenRouteArgs>) {
  // The page is a component of its own so that its hooks, `useLeaveSkinCheckFlow` among them, run
  // below SkinCheckFlowExit.
  return (
    <SkinCheckFlowExit>
      <ReplyAnswerPage skinCheck={skinCheck} />
    </SkinCheckFlowExit>
  );
}

function ReplyAnswerPage({ skinCheck }: { skinCheck: SkinCheck }) {
  const host = useBloc(SkinCheckBloc);
  // `useReplyExit` calls this as its `release`: after a yes and just before the pop. After a no it
  // is not called, so the questionnaire goes on guarding.
  const leaveFlow = useLeaveSkinCheckFlow();
  // The questionnaire guards its own pops; once the user chose to leave, it lets them go.
  const onExit = useReplyExit({ release: leaveFlow });
  // The listener reacts to the event, not to `isFinished`, which stays true after the first
  // "Cancel". The builder takes no state, as nothing drawn here depends on it.
  return (
    <BlocMaster<SkinCheckReplyAnswerBloc>
      create={() => new SkinCheckReplyAnswerBloc()}
      listener={(state) => {
        // Every "Cancel" asks, also after a "No" before.
        if (state.data.events.includes('finish')) void onExit();
      }}
      builder={() => (
        <Questionnaire
          skinCheck={skinCheck}
          onExit={() => void onExit()}
          onFinish={(form) => {
            const { medicalCaseId } = skinCheck;
            // `medicalCaseId` is optional, and the re-submit needs one to name the case; without
            // it the form goes nowhere and the page stays.
            if (medicalCaseId === undefined) return;
            void host.reSubmitSymptomRequest(form, medicalCaseId);
          }}
        />
      )}
    />
  );
}

/**
 * Separate from ReplyAnswerPage because SkinCheckReplyAnswerBloc exists only below the BlocMaster
 * that page renders; looking it up there would be too early.
 */
function Questionnaire({
  skinCheck,
  onExit,
  onFinish,
}: {
  skinCheck: SkinCheck;
  onExit: () => void;
  onFinish: (form: SkinCheckQuestionnaireForm) => void;
}) {
  const bloc = useBloc(SkinCheckReplyAnswerBloc);
  return (
    <SkinCheckQuestionnaires
      questions={skinCheck.questions}
      title={S.current.skinCheck_summary_title}
      header={<CaseHeader skinCheck={skinCheck} />}
      onCancel={() => bloc.finish()}
      onBack={onExit}
      onFinish={onFinish}
    />
  );
}

/** The case above the questions: its status and who it is for. */
function CaseHeader({ skinCheck }: { skinCheck: SkinCheck }) {
  const { general } = useThemeColors();
  return (
    <View>
      <View style={[styles.top, { backgroundColor: toCss(general.background) }]}>
        <View style={caseStyles.gap16} />
        <CaseWaitingSubTitle />
        <View style={caseStyles.gap32} />
        <CaseStatus skinCheck={skinCheck} />
      </View>
      <View style={caseStyles.gap24} />
      <View style={styles.sides}>
        <CaseRequestTitle />
        <View style={caseStyles.gap16} />
        <CaseTitleText text={S.current.skinCheck_for} />
        <View style={caseStyles.gap8} />
        <CasePlainText text={skinCheck.userName} />
        <View style={caseStyles.gap16} />
        <CaseTitleText text={S.current.skinCheck_medicalQuestion_title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { padding: 24 },
  sides: { paddingHorizontal: 24 },
});
