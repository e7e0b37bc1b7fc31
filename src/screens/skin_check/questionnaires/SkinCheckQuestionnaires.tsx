import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/bloc';
import { VDCurves } from '@/components/ui/animations/curves';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { VDGroupStateBuilder } from '@/components/ui/providers/VDGroupStateBuilder';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { resetFocus } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import type { SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import type { SkinCheckQuestions } from '@/models/skin_check/SkinCheckQuestions';
import type { Child } from '@/repositories/children/models/Child';
import { useAppNavigation } from '@/routes/navigation';
import { SkinCheckIneligibleScreenRoute } from '@/routes/routes';
import { useSignedOutScope } from '@/session/scopes';

import { useSkinCheckPopGuard } from '../skinCheckFlowExit';
import { SkinCheckQuestionAnswer } from './SkinCheckQuestionAnswer';
import {
  SkinCheckQuestionnairesBloc,
  type SkinCheckQuestionnairesBlocState,
} from './SkinCheckQuestionnairesBloc';

export interface SkinCheckQuestionnairesProps {
  questions: SkinCheckQuestions;
  /** The "Cancel" button. */
  onCancel: () => void;
  /** A form to resume from; none starts a fresh one. */
  initialForm?: SkinCheckQuestionnaireForm;
  /** The button of the last page, with the filled form. */
  onFinish: (form: SkinCheckQuestionnaireForm) => void;
  /** Back on the first page, with the form as it stands. */
  onBack: (form: SkinCheckQuestionnaireForm) => void;
  /** Large title of the screen. */
  title?: string;
  /** Label of the last page's button; "Send" when none is given. */
  finishButtonText?: string;
  /** Shown above the pages. */
  header?: ReactNode;
  /** The co-insured child the answers are for; none for the signed-in user. */
  selectedChild?: Child;
}

/**
 * The paged questionnaire of the skin check, one page per shown question. It hands the form to
 * its host and sends nothing itself but the birth-mark limit call; a limit reached opens the
 * ineligible page, once.
 */
export function SkinCheckQuestionnaires(props: SkinCheckQuestionnairesProps) {
  const navigation = useAppNavigation();
  const ineligibleShown = useRef(false);
  const { logger } = useSignedOutScope();
  return (
    <BlocMaster<SkinCheckQuestionnairesBloc, SkinCheckQuestionnairesBlocState>
      create={({ signedIn }) =>
        new SkinCheckQuestionnairesBloc(
          props.selectedChild,
          props.initialForm,
          props.questions,
          signedIn.repositories.skinCheck,
        )
      }
      listener={(state) => {
        if (!state.data.isNotEligibleForBirthMarkCheck || ineligibleShown.current) return;
        ineligibleShown.current = true;
        try {
          void navigation.push(SkinCheckIneligibleScreenRoute());
        } catch (error) {
          // A host whose routers do not hold the page: the flow stops here all the same.
          logger.log(error);
        }
      }}
      builder={(state) => (
        <VDGroupStateBuilder state={state} builder={() => <QuestionnairePages {...props} />} />
      )}
    />
  );
}

function QuestionnairePages({
  onCancel,
  onFinish,
  onBack,
  title,
  finishButtonText,
  header,
}: SkinCheckQuestionnairesProps) {
  const bloc = useBloc(SkinCheckQuestionnairesBloc);
  const { data } = useBlocState(bloc);
  const scroll = useRef<ScrollView | null>(null);
  const form = data.skinCheckQuestionnaireForm;
  const shown = form.requiredQuestions;
  const page = data.currentPageIndex;
  const question = shown[page];
  const answer =
    question === undefined ? undefined : form.answers.find((a) => a.id === question.id);
  const isLast = page + 1 >= shown.length;

  // Every pop of the page becomes a step back; on the first page the host decides.
  useSkinCheckPopGuard((guard) => {
    const current = bloc.state.data.currentPageIndex;
    if (current > 0) {
      bloc.updatePageIndex(current - 1);
      return;
    }
    // The host may pop this page at once; that pop is its own, not a step back.
    guard.release();
    try {
      onBack(bloc.state.data.skinCheckQuestionnaireForm);
    } finally {
      guard.rearm();
    }
  });

  const next = async () => {
    resetFocus();
    const mayGoOn = await bloc.checkBirthMarkCheckEligibility();
    if (!mayGoOn) return;
    const state = bloc.state.data;
    if (state.currentPageIndex + 1 >= state.skinCheckQuestionnaireForm.requiredQuestions.length) {
      onFinish(state.skinCheckQuestionnaireForm);
      return;
    }
    scroll.current?.scrollTo({ y: 0, animated: true });
    bloc.updatePageIndex(state.currentPageIndex + 1);
  };

  // Without a question there is nothing to answer: the finish button hands the empty form on.
  const enabled = question === undefined || answer?.canContinue === true;

  return (
    <VDModelScreen
      appBarTitle={S.current.servicesSkinCheck_title}
      largeTitle={title}
      scrollRef={scroll}
    >
      <SafeAreaView edges={['bottom']} style={styles.column}>
        {header}
        {question !== undefined && (
          <PageMove page={page}>
            <SkinCheckQuestionAnswer
              // A new page is a new view: its initial focus and its fields start afresh.
              key={`${page}-${question.id}`}
              question={question}
              answer={
                answer ?? { id: question.id, answers: [], additional: '', canContinue: false }
              }
              nestedMCQList={bloc.getNestedMCQList(page)}
              addAdditionalText={(id, text, free) => bloc.addAdditionalText(id, text, free)}
              updateSingleChoiceAnswer={(id, value, go) =>
                bloc.updateSingleChoiceAnswer(id, value, go)
              }
              updateMultipleChoiceAnswer={(id, value, selected) =>
                bloc.updateMultipleChoiceAnswer(id, value, selected)
              }
            />
          </PageMove>
        )}
        <View style={styles.button}>
          <VDTextButton
            style="filled"
            text={isLast ? (finishButtonText ?? S.current.send) : S.current.next}
            enabled={enabled}
            onPressed={() => void next()}
          />
        </View>
        {question !== undefined && (
          <View style={styles.button}>
            <VDTextButton style="outlined" text={S.current.cancel} onPressed={onCancel} />
          </View>
        )}
        <View style={styles.gap10} />
      </SafeAreaView>
    </VDModelScreen>
  );
}

/** How long a page takes to slide in, at an even pace. */
const PAGE_MOVE_MS = 200;

/**
 * Slides a new page in from the side it comes from: from the right going forward, from the left
 * going back. The page is in place, and can be used, from the start.
 */
function PageMove({ page, children }: { page: number; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  const shown = useRef(page);
  useEffect(() => {
    if (page === shown.current) return;
    const forward = page > shown.current;
    shown.current = page;
    offset.setValue(forward ? width : -width);
    Animated.timing(offset, {
      toValue: 0,
      duration: PAGE_MOVE_MS,
      easing: VDCurves.linear,
      useNativeDriver: false,
    }).start();
  }, [page, width, offset]);
  return (
    <Animated.View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ transform: [{ translateX: offset }] }}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  button: { paddingHorizontal: 24, paddingTop: 24 },
  gap10: { height: 10 },
});
