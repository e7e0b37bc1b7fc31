import { Cubit, executeSafely, VDGroupState } from '@/bloc';
import type { MentalHealthRepository } from '@/repositories/mental_health/MentalHealthRepository';

import {
  MentalHealthEvent,
  initialMentalHealthState,
  type MentalHealthData,
} from './MentalHealthState';

type RegistrationSource = Pick<MentalHealthRepository, 'getRegistrationUrl'>;

/** The mental-health flow: fetches the registration address and tells the host what to open. */
export class MentalHealthBloc extends Cubit<VDGroupState<MentalHealthData>> {
  constructor(private readonly repository: RegistrationSource) {
    super(initialMentalHealthState());
  }

  private send(event: MentalHealthEvent, isLoading = false): void {
    this.emit(
      this.state.copyWith({ isLoading, data: this.state.data.copyWith({ events: [event] }) }),
    );
  }

  /** A new address on every tap: each one is good for one registration only. */
  getRegistrationUrlAndOpenWebview(): Promise<void> {
    return executeSafely(this, async () => {
      // A fresh copy: the events of the last state were handled already.
      this.emit(this.state.copyWith({ isLoading: true, data: this.state.data.copyWith() }));
      const url = await this.repository.getRegistrationUrl();
      this.send(MentalHealthEvent.openWebview(url));
    }).then(() => undefined);
  }

  /** Closes the whole flow. */
  goBack(): void {
    this.send(MentalHealthEvent.exit(), this.state.isLoading);
  }
}
