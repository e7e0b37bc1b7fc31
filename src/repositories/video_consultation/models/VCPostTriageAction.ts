/*
 * Builds the possible outcomes of the triage as records told apart by `kind`. Only the booking
 * outcome carries data, the session info; the other two are complete by their kind alone.
 */
import { dequal } from 'dequal';

import { valueRecord } from '@/models/debugText';

import type { VCSessionInfo } from './VCSessionInfo';

/** What follows the triage. */
export type VCPostTriageAction =
  | Readonly<{ kind: 'bookAppointment'; sessionInfo: VCSessionInfo }>
  /** An emergency: call 112. */
  | Readonly<{ kind: 'call112' }>
  /** The user should see a doctor in person. */
  | Readonly<{ kind: 'notSuitable' }>;

export const VCPostTriageAction = {
  bookAppointment: (sessionInfo: VCSessionInfo): VCPostTriageAction =>
    valueRecord(
      'VCPostTriageAction.bookAppointment',
      { kind: 'bookAppointment' as const, sessionInfo },
      ['sessionInfo'],
    ),
  call112: (): VCPostTriageAction =>
    valueRecord('VCPostTriageAction.call112', { kind: 'call112' as const }, []),
  notSuitable: (): VCPostTriageAction =>
    valueRecord('VCPostTriageAction.notSuitable', { kind: 'notSuitable' as const }, []),
  // Compares by content, down into `sessionInfo`, so two actions built separately from equal
  // session infos are equal.
  equals: (a: VCPostTriageAction, b: VCPostTriageAction): boolean => dequal(a, b),
};
