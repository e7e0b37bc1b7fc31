import { dequal } from 'dequal';

import { valueRecord } from '@/models/debugText';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';

/** A co-insured child, identified everywhere by its insurance number. */
export type Child = Readonly<{
  insuranceNumber: string;
  name: string;
  /** Exactly as the backend sends it: carried, never parsed or shown. */
  birthDate: string;
  /** The agreements still to be confirmed on the child's behalf. */
  pendingAgreements: PendingAgreements;
}>;

export function Child(fields: Child): Child {
  return valueRecord(
    'Child',
    {
      insuranceNumber: fields.insuranceNumber,
      name: fields.name,
      birthDate: fields.birthDate,
      pendingAgreements: PendingAgreements(fields.pendingAgreements),
    },
    ['insuranceNumber', 'name', 'birthDate', 'pendingAgreements'],
  );
}

Child.equals = (a: Child, b: Child): boolean => dequal(a, b);
Child.hasPendingAgreements = (child: Child): boolean =>
  PendingAgreements.exist(child.pendingAgreements);
