import { VDGroupState, VDStateData } from '@/bloc';
import { valueRecord } from '@/models/debugText';

type MentalHealthState = Readonly<{ bookingurl: string }>;

function MentalHealthState(fields: MentalHealthState): MentalHealthState {
  return valueRecord('MentalHealthState', { ...fields });
}

/** The host's one-shot requests: open the registration page, or close the whole flow. */
export type MentalHealthEvent =
  Readonly<{ kind: 'openWebview'; bookingUrl: string }> | Readonly<{ kind: 'exit' }>;

export const MentalHealthEvent = {
  openWebview: (bookingUrl: string): MentalHealthEvent =>
    valueRecord('MentalHealthEvent.openWebview', { kind: 'openWebview' as const, bookingUrl }, [
      'bookingUrl',
    ]),
  exit: (): MentalHealthEvent =>
    valueRecord('MentalHealthEvent.exit', { kind: 'exit' as const }, []),
};

export type MentalHealthData = VDStateData<MentalHealthState, MentalHealthEvent>;

/** Nothing loading, no address, nothing asked of the host. */
export const initialMentalHealthState = (): VDGroupState<MentalHealthData> =>
  new VDGroupState(new VDStateData(MentalHealthState({ bookingurl: '' })));
