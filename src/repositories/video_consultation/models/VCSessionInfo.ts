import { dequal } from 'dequal';

import { valueRecord } from '@/models/debugText';

/** The triage result a booking is made from. */
export type VCSessionInfo = Readonly<{
  /** The triage's assessment token. */
  triageToken: string;
  /** The signed-in user's phone number. */
  phoneNumber: string;
  /** The triage asked for a consultation today. */
  isToday: boolean;
  /** The booking id of the consultation type; may be empty. */
  treatmentUuid: string;
  isDermatology: boolean;
  /** None for the signed-in user. */
  childInsuranceNumber?: string;
}>;

export function VCSessionInfo(fields: VCSessionInfo): VCSessionInfo {
  return valueRecord('VCSessionInfo', { ...fields }, [
    'triageToken',
    'phoneNumber',
    'isToday',
    'treatmentUuid',
    'isDermatology',
    'childInsuranceNumber',
  ]);
}

VCSessionInfo.equals = (a: VCSessionInfo, b: VCSessionInfo): boolean => dequal(a, b);
