import { Cubit, VDGroupState, VDStateData } from '@/bloc';
import { valueRecord } from '@/models/debugText';

type SkinCheckReplyAnswerState = Readonly<{
  /** The user pressed "Cancel" in the questionnaire. */
  isFinished: boolean;
}>;

function SkinCheckReplyAnswerState(fields: SkinCheckReplyAnswerState): SkinCheckReplyAnswerState {
  return valueRecord('SkinCheckReplyAnswerState', { ...fields }, ['isFinished']);
}

SkinCheckReplyAnswerState.copyWith = (
  state: SkinCheckReplyAnswerState,
  changes: Partial<SkinCheckReplyAnswerState>,
): SkinCheckReplyAnswerState => SkinCheckReplyAnswerState({ ...state, ...changes });

/** The page asks whether to leave. */
type SkinCheckReplyAnswerEvent = 'finish';

type ReplyAnswerData = VDStateData<SkinCheckReplyAnswerState, SkinCheckReplyAnswerEvent>;

/**
 * The answers page's own state. A cubit drops a state equal to its current one, so a second
 * "Cancel" after a "No" would set nothing new and ask nothing: `finish` therefore also carries a
 * one-shot event, and every press reaches the page.
 */
export class SkinCheckReplyAnswerBloc extends Cubit<VDGroupState<ReplyAnswerData>> {
  constructor() {
    super(
      new VDGroupState(
        new VDStateData<SkinCheckReplyAnswerState, SkinCheckReplyAnswerEvent>(
          SkinCheckReplyAnswerState({ isFinished: false }),
        ),
      ),
    );
  }

  finish(): void {
    const data = this.state.data;
    this.emit(
      this.state.copyWith({
        data: data.copyWith({
          state: SkinCheckReplyAnswerState.copyWith(data.state, { isFinished: true }),
          events: ['finish'],
        }),
      }),
    );
  }
}
