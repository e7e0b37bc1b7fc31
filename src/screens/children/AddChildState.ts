import { dequal } from 'dequal';

import { valueRecord } from '@/models/debugText';
import type { Child } from '@/repositories/children/models/Child';

/** The add-child form as typed, and the child it registered. */
export type AddChildState = Readonly<{
  firstName?: string;
  /** Already upper-case, letters and digits only. */
  insuranceNumber?: string;
  zipCode?: string;
  /** Absent while the date text is incomplete or invalid. */
  birthDate?: Date;
  /** The child registered by this page, as the backend returned it. */
  child?: Child;
  /** The page has finished and closes. */
  done: boolean;
}>;

const ORDER = ['firstName', 'insuranceNumber', 'zipCode', 'birthDate', 'child', 'done'] as const;

export function AddChildState(fields: Partial<AddChildState> = {}): AddChildState {
  return valueRecord('AddChildState', { ...fields, done: fields.done ?? false }, [...ORDER]);
}

AddChildState.equals = (a: AddChildState, b: AddChildState): boolean => dequal(a, b);

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

/** All four values are there; a text of blanks counts as filled. */
AddChildState.canContinue = (state: AddChildState): boolean =>
  filled(state.firstName) &&
  filled(state.insuranceNumber) &&
  filled(state.zipCode) &&
  state.birthDate !== undefined;
