import { Cubit, executeSafely, VDGroupState, VDStateData, VDUnionState } from '@/bloc';
import { valueRecord } from '@/models/debugText';
import { VDFuture } from '@/extensions/future';
import {
  VCBookingDay,
  VCBookingSlot,
  VCBookingState,
} from '@/repositories/video_consultation/models/VCBookingState';
import type { VCSessionInfo } from '@/repositories/video_consultation/models/VCSessionInfo';
import type { VCSummary } from '@/repositories/video_consultation/models/VCSummary';
import type { VCRepository } from '@/repositories/video_consultation/VCRepository';
import {
  refreshDocumentsInBackground,
  type DocumentsRefresher,
} from '@/session/DocumentsRefresher';

import { localMidnight } from './bookingLabels';

type VCBookingEvent =
  | Readonly<{ kind: 'done'; summary: VCSummary }>
  | Readonly<{ kind: 'showNotTodayWarning'; haveAvailableAppointmentToday: boolean }>;

const VCBookingEvent = {
  done: (summary: VCSummary): VCBookingEvent =>
    valueRecord('VCBookingEvent.done', { kind: 'done' as const, summary }, ['summary']),
  showNotTodayWarning: (haveAvailableAppointmentToday: boolean): VCBookingEvent =>
    valueRecord(
      'VCBookingEvent.showNotTodayWarning',
      { kind: 'showNotTodayWarning' as const, haveAvailableAppointmentToday },
      ['haveAvailableAppointmentToday'],
    ),
};

export type { VCBookingState, VCSessionInfo };
/** The day whose slots are shown. */
export const chosenDayOf = VCBookingState.chosenDay;

export type VCBookingBlocState = VDGroupState<VDStateData<VCBookingState, VCBookingEvent>>;

type BookingRepository = Pick<
  VCRepository,
  'getBookingInfo' | 'bookTimeSlot' | 'completeBookingTimeSlot'
>;

export interface VCBookingDeps {
  repository: BookingRepository;
  now(): Date;
  log(error: unknown): void;
}

/** Loads the free slots of the triage's appointment session once, when the page opens. */
export class VCBookingLoaderBloc extends Cubit<VDUnionState<VCBookingState>> {
  readonly loaded: Promise<void>;

  constructor(
    sessionInfo: VCSessionInfo,
    childInsuranceNumber: string | undefined,
    sickNoteNeeded: boolean,
    { repository }: Pick<VCBookingDeps, 'repository'>,
  ) {
    super(VDUnionState.loading());
    // With a sick note or a consultation due today, the first day shows only its first slots.
    const limitFirstDay = sickNoteNeeded || sessionInfo.isToday;
    this.loaded = executeSafely(this, async () => {
      const state = await repository.getBookingInfo(
        childInsuranceNumber,
        limitFirstDay,
        sessionInfo,
      );
      this.emit(VDUnionState.data(state));
    }).then(() => undefined);
  }
}

/** The choice of day and slot, and the booking. */
export class VCBookingBloc extends Cubit<VCBookingBlocState> {
  constructor(
    state: VCBookingState,
    private readonly documents: DocumentsRefresher,
    private readonly sessionInfo: VCSessionInfo,
    private readonly deps: VCBookingDeps,
  ) {
    super(new VDGroupState(new VDStateData<VCBookingState, VCBookingEvent>(state)));
  }

  private get booking(): VCBookingState {
    return this.state.data.state;
  }

  private update(changes: Partial<VCBookingState>, events: readonly VCBookingEvent[] = []) {
    this.emit(
      this.state.copyWith({
        data: this.state.data.copyWith({
          state: VCBookingState.copyWith(this.booking, changes),
          events,
        }),
      }),
    );
  }

  /**
   * Shows another day. The chosen slot is cleared: a slot kept from a day out of view would be
   * booked by "Book" while the warning about a later day looked at the day in view.
   */
  onChangedDay(date: Date): void {
    this.update({ chosenDate: date, chosenSlot: undefined });
  }

  onChangedSlot(slot: VCBookingSlot): void {
    this.update({ chosenSlot: slot });
  }

  /** Shows the slots held back behind "Later", on every day. */
  onTapLater(): void {
    this.update({
      bookingDays: this.booking.bookingDays.map((day) =>
        VCBookingDay.copyWith(day, {
          slots: day.slots.map((slot) => VCBookingSlot.copyWith(slot, { isShown: true })),
        }),
      ),
      chosenSlot:
        this.booking.chosenSlot === undefined
          ? undefined
          : VCBookingSlot.copyWith(this.booking.chosenSlot, { isShown: true }),
    });
  }

  /** `date`: the day in view. A triage that asked for today warns before a later day is booked. */
  onSend(date: Date): Promise<void> {
    const today = localMidnight(this.deps.now()).getTime();
    if (this.booking.isToday && date.getTime() !== today) {
      const todayDay = this.booking.bookingDays.find((d) => d.date.getTime() === today);
      this.update({}, [VCBookingEvent.showNotTodayWarning((todayDay?.slots.length ?? 0) > 0)]);
      return Promise.resolve();
    }
    return this.bookAppointment();
  }

  bookAppointment(): Promise<void> {
    return executeSafely(this, async () => {
      const slot = this.booking.chosenSlot;
      if (slot === undefined) return;
      this.emit(this.state.copyWith({ isLoading: true, data: this.state.data.copyWith() }));
      const { repository: repo, log } = this.deps;
      const summary = await repo.bookTimeSlot(slot, this.booking.sessionId);
      // Neither is waited for: the summary shows at once. The notice's last failure is logged,
      // so that a booking the backend never heard completed can be traced.
      VDFuture.repeatOnFailure(() => repo.completeBookingTimeSlot(this.sessionInfo)).catch(log);
      refreshDocumentsInBackground(this.documents, log);
      this.emit(
        this.state.copyWith({
          isLoading: false,
          data: this.state.data.copyWith({ events: [VCBookingEvent.done(summary)] }),
        }),
      );
    }).then(() => undefined);
  }
}
