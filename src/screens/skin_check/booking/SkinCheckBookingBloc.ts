import { Cubit, executeSafely, VDGroupState, VDStateData } from '@/bloc';
import { ServerMessageError } from '@/errors';
import type { Attachment } from '@/models/Attachment';
import type { NewSkinCheckRequest } from '@/models/skin_check/NewSkinCheckRequest';
import {
  SkinCheckAnswer,
  SkinCheckForm,
  SkinCheckQuestionnaireForm,
} from '@/models/skin_check/SkinCheckForm';
import { SkinCheckImage, SkinCheckImageType } from '@/models/skin_check/SkinCheckImage';
import type { Child } from '@/repositories/children/models/Child';
import type { SkinCheckRepository } from '@/repositories/skin_check/SkinCheckRepository';

import { SkinCheckBookingEvent, SkinCheckBookingState } from './SkinCheckBookingState';

export type SkinCheckBookingBlocState = VDGroupState<
  VDStateData<SkinCheckBookingState, SkinCheckBookingEvent>
>;

/** The membership system's answer for a person it does not know. */
const NOT_IN_PORTAVIA_STATUS = 55;

/** The fewest photo slots after a reset, and the most the page offers. */
const MIN_PHOTO_SLOTS = 4;
export const MAX_PHOTO_SLOTS = 6;

export type SkinCheckBookingDeps = Readonly<{
  repository: Pick<SkinCheckRepository, 'getQuestionnaires' | 'checkIfUserInPortavia'>;
  isUserBlocked(kvnr: string | undefined): Promise<boolean>;
}>;

/** Four empty slots: the three required photos and one optional. */
function resetSlots(): SkinCheckImage[] {
  return SkinCheckImageType.values.map((type) => SkinCheckImage({ type }));
}

/** Every required slot holds a photo. */
function canContinueWith(slots: readonly SkinCheckImage[]): boolean {
  return slots.every((slot) => slot.type === 'optional' || slot.attachment !== undefined);
}

/** Below the most slots, and the last one is filled. */
function canAddOptionalImageWith(slots: readonly SkinCheckImage[]): boolean {
  if (slots.length >= MAX_PHOTO_SLOTS) return false;
  return slots[slots.length - 1]?.attachment !== undefined;
}

/**
 * The slots after removing the photo of slot `index`: a required slot, and the optional slot of
 * a list of four, stays empty; any further optional slot goes, and the later ones move up.
 */
function slotsWithout(slots: readonly SkinCheckImage[], index: number): SkinCheckImage[] {
  if (index > 3 || (index === 3 && slots.length > MIN_PHOTO_SLOTS)) {
    return slots.filter((_, i) => i !== index);
  }
  return slots.map((slot, i) => (i === index ? SkinCheckImage({ type: slot.type }) : slot));
}

/**
 * Everything the booking pages of a new skin check collect: who it is for, whether that person
 * may use it, the photos and the answers, and whether the user asked to cancel.
 */
export class SkinCheckBookingBloc extends Cubit<SkinCheckBookingBlocState> {
  constructor(private readonly deps: SkinCheckBookingDeps) {
    super(new VDGroupState(new VDStateData(SkinCheckBookingState.initial())));
  }

  get booking(): SkinCheckBookingState {
    return this.state.data.state;
  }

  /** The new case from what the pages collected and the note, without its surrounding space. */
  newRequest(note: string): NewSkinCheckRequest {
    const { skinCheckForm, selectedChild } = this.booking;
    return {
      photos: skinCheckForm.attachments.map((slot) => slot.attachment),
      kvnr: selectedChild?.insuranceNumber,
      note: note.trim(),
      form: skinCheckForm.skinCheckQuestionnaireForm,
    };
  }

  /** A copy of the group state with the record changed: loading kept, any failure cleared. */
  private update(
    changes: Partial<SkinCheckBookingState>,
    events: readonly SkinCheckBookingEvent[] = [],
    isLoading?: boolean,
  ): void {
    this.emit(
      this.state.copyWith({
        isLoading,
        data: this.state.data.copyWith({
          state: SkinCheckBookingState.copyWith(this.booking, changes),
          events,
        }),
      }),
    );
  }

  private setLoading(isLoading: boolean): void {
    this.emit(this.state.copyWith({ isLoading, data: this.state.data.copyWith() }));
  }

  private updateSlots(slots: readonly SkinCheckImage[], events: SkinCheckBookingEvent[] = []) {
    this.update(
      {
        skinCheckForm: SkinCheckForm.copyWith(this.booking.skinCheckForm, { attachments: slots }),
        canContinue: canContinueWith(slots),
        canAddOptionalImage: canAddOptionalImageWith(slots),
        isFinished: false,
      },
      events,
    );
  }

  private get slots(): readonly SkinCheckImage[] {
    return this.booking.skinCheckForm.attachments;
  }

  updateChild(child: Child | undefined): void {
    this.update({ selectedChild: child, isFinished: false });
  }

  /**
   * The blocked-user check, then, for a person not blocked, the membership check, all under the
   * blocking loader. Each pass judges the chosen person afresh, so a person chosen after a
   * membership error is not held to another's answer. A failing blocked-user check counts as no
   * membership: the preparation page then shows the membership error, without an alert.
   */
  async checkIfUserAllowed(): Promise<void> {
    const kvnr = this.booking.selectedChild?.insuranceNumber;
    this.update({ isUserInPortavia: true }, [], true);
    try {
      const blocked = await this.deps.isUserBlocked(kvnr);
      this.update({ isUserBlocked: blocked });
      if (!blocked) await this.checkIfUserInPortavia(kvnr);
    } catch (error) {
      this.addError(error);
      this.update({ isUserInPortavia: false });
    }
    this.setLoading(false);
  }

  /** Only the membership system's "not known" answer says no; other failures count as yes. */
  private async checkIfUserInPortavia(kvnr: string | undefined): Promise<void> {
    this.setLoading(true);
    try {
      await this.deps.repository.checkIfUserInPortavia(kvnr);
    } catch (error) {
      if (error instanceof ServerMessageError && error.errorStatus === NOT_IN_PORTAVIA_STATUS) {
        this.update({ isUserInPortavia: false });
      } else {
        this.addError(error);
      }
    }
    this.setLoading(false);
  }

  /**
   * Starts a new pass: empty photo slots at once, then the questionnaire, with one empty answer
   * per required question. Returns at once; a failure is stored for the alert, the slots stay
   * reset and the earlier questions and answers stay as they were.
   */
  getQuestions(): Promise<void> {
    this.clearImages();
    return executeSafely(this, async () => {
      this.setLoading(true);
      const questions = await this.deps.repository.getQuestionnaires();
      const answers = questions.requiredQuestions
        .filter((q) => q.attributes.condition === undefined)
        .map((q) => SkinCheckAnswer.empty(q.id));
      this.update(
        {
          skinCheckForm: SkinCheckForm.copyWith(this.booking.skinCheckForm, {
            skinCheckQuestionnaireForm: SkinCheckQuestionnaireForm({
              answers,
              requiredQuestions: questions.requiredQuestions,
            }),
          }),
          skinCheckQuestions: questions,
          isFinished: false,
        },
        [],
        false,
      );
    }).then(() => undefined);
  }

  /** The reset of the photo slots; whether the user asked to cancel stays as it is. */
  private clearImages(): void {
    this.update({
      skinCheckForm: SkinCheckForm.copyWith(this.booking.skinCheckForm, {
        attachments: resetSlots(),
      }),
      canContinue: false,
      canAddOptionalImage: false,
    });
  }

  addImage(index: number, attachment: Attachment): void {
    const slots = this.slots;
    if (slots[index] === undefined) return;
    this.updateSlots(
      slots.map((slot, i) =>
        i === index ? SkinCheckImage({ type: slot.type, attachment }) : slot,
      ),
    );
  }

  removeImage(index: number): void {
    if (this.slots[index] === undefined) return;
    this.updateSlots(slotsWithout(this.slots, index));
  }

  /** Appends an empty optional slot and opens the picker for it. */
  onAddNewOptionalImage(): void {
    const slots = this.slots;
    if (slots.length >= MAX_PHOTO_SLOTS) return;
    this.update(
      {
        skinCheckForm: SkinCheckForm.copyWith(this.booking.skinCheckForm, {
          attachments: [...slots, SkinCheckImage({ type: 'optional' })],
        }),
        canAddOptionalImage: false,
        isFinished: false,
      },
      [SkinCheckBookingEvent.showFilePicker(slots.length)],
    );
  }

  showFilePickerMenu(index: number): void {
    this.update({ isFinished: false }, [SkinCheckBookingEvent.showFilePicker(index)]);
  }

  showDeleteMenu(index: number): void {
    this.update({ isFinished: false }, [SkinCheckBookingEvent.deletePickedFile(index)]);
  }

  /** The answers as the questionnaire hands them back; the photos stay. */
  updateSkinCheckForm(form: SkinCheckQuestionnaireForm): void {
    this.update({
      skinCheckForm: SkinCheckForm.copyWith(this.booking.skinCheckForm, {
        skinCheckQuestionnaireForm: form,
      }),
      isFinished: false,
    });
  }

  /** The user asked to cancel; the booking screen asks whether to. */
  finish(): void {
    this.update({ isFinished: true });
  }

  /**
   * The user chose not to cancel. Without this, every later emission (the checks' loading
   * toggles, the slot reset) would still carry the request and ask again uninvited.
   */
  keepBooking(): void {
    this.update({ isFinished: false });
  }
}
