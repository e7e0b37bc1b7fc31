/*
 * Keeps the arrange flow's form, its "Next" flag and its one-shot events in one state, and can
 * fill the search address from the device. Setters pass their change to `update`, which builds the
 * new form and flag, and `emitData` then replaces state and events together. `getCurrentAddress`
 * runs beside this path: it turns the loader on, reads the position, has it geocoded and ends in
 * the same address setter that typed input uses.
 */
import { executeSafely, VDGroupState, VDStateData } from '@/bloc';
import {
  LocationDisabledError,
  LocationPermissionDeniedError,
  LocationPermissionDeniedForeverError,
} from '@/errors';
import type { User } from '@/models/User';
import {
  PositionUnavailableError,
  type DevicePosition,
  type LocationAdapter,
} from '@/platform/location';
import type { DoctorProfession } from '@/repositories/app_info/models/DoctorProfession';
import type { Address } from '@/repositories/appointment/models/Address';
import type { AppointmentRadius } from '@/repositories/appointment/models/Appointment';
import { AppointmentForm } from '@/repositories/appointment/models/AppointmentForm';
import type { LocationRepository } from '@/repositories/location/LocationRepository';

import { RequestFormBloc } from '../shared/RequestFormBloc';
import { RequestFormRules } from '../shared/requestFormRules';
import { ScheduleAppointmentEvent, ScheduleAppointmentState } from './ScheduleAppointmentState';

/**
 * The group state carries the loader flag and the error next to the form's data and events.
 */
export type ScheduleAppointmentBlocState = VDGroupState<
  VDStateData<ScheduleAppointmentState, ScheduleAppointmentEvent>
>;

/**
 * Only the one method is asked for, so a plain object with that function will do in its place.
 */
type Geocoder = Pick<LocationRepository, 'getGeoLocation'>;

/**
 * How long the position reading may take. A phone without a fix (indoors, location just
 * switched on) could otherwise keep the page covered by its loader without end.
 */
export const POSITION_TIME_LIMIT_MS = 15_000;

/**
 * Settles as `work` does, or rejects with PositionUnavailableError after `ms`. The race does not
 * cancel `work`: a position that arrives late is simply ignored.
 */
function withinTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new PositionUnavailableError(`no position within ${ms} ms`)),
      ms,
    );
  });
  // Clears the timer on either outcome, so a quick position leaves none running.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The arrange flow's form across its three pages, and the search address from the location. */
export class ScheduleAppointmentBloc extends RequestFormBloc<ScheduleAppointmentBlocState> {
  private readonly locationRepository: Geocoder;
  private readonly location: LocationAdapter;
  private readonly positionTimeLimitMs: number;

  constructor(
    user: User,
    options: Readonly<{
      locationRepository: Geocoder;
      location: LocationAdapter;
      positionTimeLimitMs: number;
    }>,
  ) {
    // The flag starts at false without asking the rules; the first setter that recomputes brings
    // it in line with the form.
    super(
      new VDGroupState(
        new VDStateData<ScheduleAppointmentState, ScheduleAppointmentEvent>(
          ScheduleAppointmentState({
            appointmentForm: AppointmentForm.initial(user, false),
            canContinue: false,
          }),
        ),
      ),
    );
    this.locationRepository = options.locationRepository;
    this.location = options.location;
    this.positionTimeLimitMs = options.positionTimeLimitMs;
  }

  /**
   * Read from the current state on each access, so a caller gets the form as the last setter left
   * it.
   */
  get form(): AppointmentForm {
    return this.state.data.state.appointmentForm;
  }

  /** "Next" reads the flag. */
  protected update(changes: Partial<AppointmentForm>, recompute: boolean): void {
    // `recompute` must be true for a field that RequestFormRules reads, or the flag goes stale.
    // For the others the old flag is handed on: `onRadiusChange('fifty')` with the flag at true
    // leaves it at true.
    const state = this.state.data.state;
    const appointmentForm = AppointmentForm.copyWith(state.appointmentForm, changes);
    const canContinue = recompute
      ? RequestFormRules.canContinue(appointmentForm)
      : state.canContinue;
    this.emitData(ScheduleAppointmentState({ appointmentForm, canContinue }));
  }

  /**
   * Events default to none, so an event lives for one emission and the next setter removes it.
   */
  private emitData(state: ScheduleAppointmentState, events: ScheduleAppointmentEvent[] = []): void {
    this.emit(this.state.copyWith({ data: this.state.data.copyWith({ state, events }) }));
  }

  onDoctorTypeChange(isBySpecificDoctor: boolean): void {
    this.update({ isBySpecificDoctor }, true);
  }

  onDoctorSpecialityChange(doctorProfession: DoctorProfession): void {
    this.update({ doctorProfession }, true);
  }

  showFilePickerMenu(): void {
    this.emitData(this.state.data.state, [ScheduleAppointmentEvent.showFilePicker()]);
  }

  onRadiusChange(radius: AppointmentRadius): void {
    this.update({ radius }, false);
  }

  onAddressChange(address: Address): void {
    this.update({ address }, false);
  }

  /**
   * The search address from the device position. The position is read only here, with the
   * user's permission while the app is in use, and goes only to the reverse geocoding.
   */
  getCurrentAddress(): Promise<void> {
    // A throw in any step skips the rest, so the form keeps its address; the error ends up in the
    // state and the loader goes off.
    return executeSafely(this, async () => {
      // A fresh data copy: a picker request still pending must not be shown a second time.
      this.emit(this.state.copyWith({ isLoading: true, data: this.state.data.copyWith() }));
      const position = await this.readPosition();
      const address = await this.locationRepository.getGeoLocation(
        position.latitude,
        position.longitude,
      );
      // The address setter does not touch `isLoading`, so the loader is ended here first.
      this.emit(this.state.copyWith({ isLoading: false, data: this.state.data.copyWith() }));
      // Applied to the form as it is now, so changes made to other fields during the wait are
      // kept.
      this.onAddressChange(address);
    }).then(() => undefined);
  }

  /**
   * Checks in order the service, the permission and the position, each with an error of its own.
   */
  private async readPosition(): Promise<DevicePosition> {
    if (!(await this.location.isServiceEnabled())) throw new LocationDisabledError();
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') throw new LocationPermissionDeniedError();
    }
    // Reached from both sides: 'deniedForever' at the first check, or as the answer to the
    // request, which passes the 'denied' test above.
    if (permission === 'deniedForever') throw new LocationPermissionDeniedForeverError();
    // The limit covers the reading alone, not the time the user takes to answer the permission
    // request.
    return withinTimeLimit(this.location.getCurrentPosition(), this.positionTimeLimitMs);
  }
}
