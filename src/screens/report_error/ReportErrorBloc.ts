import { Cubit, executeSafely, VDGroupState, VDStateData } from '@/bloc';
import { VDUnconfirmedError } from '@/errors';
import type { ReportErrorRepository } from '@/repositories/report_error/ReportErrorRepository';
import type { ErrorLog } from '@/session/scopes';

import { ReportErrorEvent, ReportErrorState } from './ReportErrorState';

export type ReportErrorData = VDStateData<ReportErrorState, ReportErrorEvent>;

/** The problem-report form and its sending. */
export class ReportErrorBloc extends Cubit<VDGroupState<ReportErrorData>> {
  constructor(
    private readonly repository: Pick<ReportErrorRepository, 'report'>,
    private readonly logger: ErrorLog,
  ) {
    super(new VDGroupState(new VDStateData(ReportErrorState())));
  }

  /** A new form; like every copy, it clears a stored error and the pending events. */
  private change(changes: Partial<ReportErrorState>): void {
    const form = ReportErrorState.copyWith(this.state.data.state, changes);
    this.emit(this.state.copyWith({ data: this.state.data.copyWith({ state: form }) }));
  }

  onDescriptionChange(text: string): void {
    this.change({ description: text });
  }

  onConnectionTypeChange(text: string | undefined): void {
    this.change({ selectedConnectionType: text });
  }

  onDateChange(date: Date | undefined): void {
    this.change({ selectedDate: date });
  }

  /**
   * Sends the form as it stands; it stays filled in, after a failure as after success. A report
   * whose reply was lost is not sent again by itself: the page stays, saying it may have arrived,
   * and sending it once more is the user's choice.
   */
  submit(): Promise<void> {
    const { description, selectedDate, selectedConnectionType } = this.state.data.state;
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true }));
      let event = ReportErrorEvent.showConfirmationMessage();
      try {
        await this.repository.report({
          selectedDate,
          description,
          connectionType: selectedConnectionType,
        });
      } catch (error) {
        if (!(error instanceof VDUnconfirmedError)) throw error;
        // Not shown as a failure, yet the lost reply belongs in the development log.
        this.logger.log(error.cause);
        event = ReportErrorEvent.showUnconfirmedMessage();
      }
      this.emit(
        this.state.copyWith({
          isLoading: false,
          data: this.state.data.copyWith({ events: [event] }),
        }),
      );
    }).then(() => undefined);
  }
}
