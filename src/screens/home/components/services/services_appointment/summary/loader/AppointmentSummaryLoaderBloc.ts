import { Cubit, executeSafely, VDUnionState } from '@/bloc';
import type { AppointmentRepository } from '@/repositories/appointment/AppointmentRepository';
import type { Appointment } from '@/repositories/appointment/models/Appointment';

type Loader = Pick<AppointmentRepository, 'getAppointment'>;

/** Loads one stored request by its id, once; a failure stays (there is no retry). */
export class AppointmentSummaryLoaderBloc extends Cubit<VDUnionState<Appointment>> {
  private readonly repository: Loader;

  constructor(
    private readonly appointmentId: string,
    options: Readonly<{
      /** The user's requests, with the configuration's professions. */
      repository: Loader;
    }>,
  ) {
    super(VDUnionState.loading());
    this.repository = options.repository;
    void this.load();
  }

  private load(): Promise<void> {
    return executeSafely(this, async () => {
      const appointment = await this.repository.getAppointment(this.appointmentId);
      this.emit(VDUnionState.data(appointment));
    }).then(() => undefined);
  }
}
