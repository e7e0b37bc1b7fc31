import { dequal } from 'dequal';

import { valueRecord } from '@/models/debugText';

/** The problem-report form as the user filled it in. */
export type ReportErrorState = Readonly<{
  /** As typed. */
  description: string;
  /** The day of the problem at local midnight; none while the field holds no valid date. */
  selectedDate?: Date;
  /** One of the configured connection-type labels. */
  selectedConnectionType?: string;
}>;

export function ReportErrorState(fields: Partial<ReportErrorState> = {}): ReportErrorState {
  return valueRecord('ReportErrorState', { ...fields, description: fields.description ?? '' }, [
    'description',
    'selectedDate',
    'selectedConnectionType',
  ]);
}

ReportErrorState.equals = (a: ReportErrorState, b: ReportErrorState): boolean => dequal(a, b);

ReportErrorState.copyWith = (
  state: ReportErrorState,
  changes: Partial<ReportErrorState>,
): ReportErrorState => ReportErrorState({ ...state, ...changes });

/** A description of blanks counts: the user wrote something. */
ReportErrorState.canSubmit = (state: ReportErrorState): boolean => state.description !== '';

/**
 * The page's one-shot requests: close with the confirmation, or close saying that the report
 * may have arrived though no answer confirmed it.
 */
export type ReportErrorEvent = Readonly<{
  kind: 'showConfirmationMessage' | 'showUnconfirmedMessage';
}>;

export const ReportErrorEvent = {
  showConfirmationMessage: (): ReportErrorEvent =>
    valueRecord('ReportErrorEvent.showConfirmationMessage', {
      kind: 'showConfirmationMessage' as const,
    }),
  showUnconfirmedMessage: (): ReportErrorEvent =>
    valueRecord('ReportErrorEvent.showUnconfirmedMessage', {
      kind: 'showUnconfirmedMessage' as const,
    }),
};
