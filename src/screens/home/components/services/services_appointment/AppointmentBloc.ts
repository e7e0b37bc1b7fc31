import { Cubit, executeSafely, VDGroupState, VDStateData } from '@/bloc';
import type { AppointmentRepository } from '@/repositories/appointment/AppointmentRepository';
import type { AppointmentForm } from '@/repositories/appointment/models/AppointmentForm';
import {
  refreshDocumentsInBackground,
  type DocumentsRefresher,
} from '@/session/DocumentsRefresher';
import type { ErrorLog } from '@/session/scopes';

import { AppointmentEvent, AppointmentState } from './AppointmentState';

type Repository = Pick<AppointmentRepository, 'sendAppointment' | 'delete'>;

export type AppointmentBlocState = VDGroupState<VDStateData<AppointmentState, AppointmentEvent>>;

/** The hub of the appointment service: which page shows, sending and cancelling a request. */
export class AppointmentBloc extends Cubit<AppointmentBlocState> {
  private readonly repository: Repository;

  constructor(
    options: Readonly<{
      appointmentId?: string;
      /** Asked to reload the documents list after a send or a cancel. */
      documents: DocumentsRefresher;
      /** The user's requests, with the configuration's professions. */
      repository: Repository;
      /** Where a failed reload of the documents is written. */
      logger: ErrorLog;
    }>,
  ) {
    super(
      new VDGroupState(
        new VDStateData<AppointmentState, AppointmentEvent>(
          options.appointmentId === undefined
            ? AppointmentState.booking()
            : AppointmentState.summaryLoader(options.appointmentId),
        ),
      ),
    );
    this.repository = options.repository;
    this.documents = options.documents;
    this.logger = options.logger;
  }

  private readonly documents: DocumentsRefresher;
  private readonly logger: ErrorLog;

  private refreshDocuments(): void {
    refreshDocumentsInBackground(this.documents, (error, stack) => this.logger.log(error, stack));
  }

  /** Sends the request; the outcome arrives as the summary or as a stored error. */
  submit(form: AppointmentForm, isMoveForward: boolean): void {
    void executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true }));
      const appointment = await this.repository.sendAppointment(form, isMoveForward);
      this.refreshDocuments();
      this.emit(
        this.state.copyWith({
          isLoading: false,
          data: this.state.data.copyWith({ state: AppointmentState.summary(appointment) }),
        }),
      );
    });
  }

  /** Cancels the request shown now; nothing happens while no request is shown. */
  delete(): void {
    const id = AppointmentState.when<string | undefined>(this.state.data.state, {
      booking: () => undefined,
      summary: (appointment) => appointment.id,
      summaryLoader: (appointmentId) => appointmentId,
    });
    if (id === undefined) return;
    void executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true }));
      await this.repository.delete(id);
      this.refreshDocuments();
      this.emit(
        this.state.copyWith({
          isLoading: false,
          data: this.state.data.copyWith({
            state: this.state.data.state,
            events: [AppointmentEvent.done()],
          }),
        }),
      );
    });
  }
}
