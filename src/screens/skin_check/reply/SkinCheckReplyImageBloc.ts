import { Cubit, VDGroupState, VDStateData } from '@/bloc';
import { frozenList, valueRecord } from '@/models/debugText';
import type { Attachment } from '@/models/Attachment';

/** How many photos one reply takes. */
const REPLY_IMAGE_LIMIT = 5;

/** The photos picked for the reply, in the order picked. */
type SkinCheckReplyImageState = Readonly<{
  attachments: readonly Attachment[];
  /** Fewer than the limit are picked. */
  canAddMoreImage: boolean;
}>;

function SkinCheckReplyImageState(fields: SkinCheckReplyImageState): SkinCheckReplyImageState {
  return valueRecord(
    'SkinCheckReplyImageState',
    { ...fields, attachments: frozenList(fields.attachments) },
    ['attachments', 'canAddMoreImage'],
  );
}

SkinCheckReplyImageState.copyWith = (
  state: SkinCheckReplyImageState,
  changes: Partial<SkinCheckReplyImageState>,
): SkinCheckReplyImageState => SkinCheckReplyImageState({ ...state, ...changes });

/** The page opens the picker. */
type SkinCheckReplyImageEvent = 'showFilePicker';

type ReplyImageData = VDStateData<SkinCheckReplyImageState, SkinCheckReplyImageEvent>;

/** The photo list of a reply with new photos; nothing is kept beyond the page. */
export class SkinCheckReplyImageBloc extends Cubit<VDGroupState<ReplyImageData>> {
  constructor() {
    super(
      new VDGroupState(
        new VDStateData<SkinCheckReplyImageState, SkinCheckReplyImageEvent>(
          SkinCheckReplyImageState({ attachments: [], canAddMoreImage: true }),
        ),
      ),
    );
  }

  /** Every press asks again: each emission is a new state with its own event. */
  showFilePickerMenu(): void {
    this.emit(
      this.state.copyWith({
        isLoading: false,
        data: this.state.data.copyWith({ events: ['showFilePicker'] }),
      }),
    );
  }

  onPickImage(attachment: Attachment): void {
    this.updateImageList([...this.state.data.state.attachments, attachment]);
  }

  onRemoveImage(index: number): void {
    this.updateImageList(this.state.data.state.attachments.filter((_, i) => i !== index));
  }

  private updateImageList(attachments: readonly Attachment[]): void {
    this.emit(
      this.state.copyWith({
        data: this.state.data.copyWith({
          state: SkinCheckReplyImageState({
            attachments,
            canAddMoreImage: attachments.length < REPLY_IMAGE_LIMIT,
          }),
        }),
      }),
    );
  }
}
