import { dequal } from 'dequal';

import { frozenList, valueRecord } from '@/models/debugText';
import type { UserDocument } from '@/models/UserDocument';

export type VCAppointmentType = 'standard' | 'derma' | 'child';

const appointmentTypeTexts: Readonly<Record<VCAppointmentType, string>> = {
  standard: 'Standard',
  derma: 'derma',
  child: 'child',
};

export const VCAppointmentType = {
  values: Object.freeze(['standard', 'derma', 'child']) as readonly VCAppointmentType[],
  /** The backend's text that selects the member. */
  text: (type: VCAppointmentType): string => appointmentTypeTexts[type],
  /** Exact match; any other text, or none, is a standard consultation. */
  fromText(text: string | null | undefined): VCAppointmentType {
    return VCAppointmentType.values.find((t) => appointmentTypeTexts[t] === text) ?? 'standard';
  },
};

/** Who cancelled: the user (`patient`), or the service side (every other member, shown alike). */
export type VCAppointmentCancelledBy = 'patient' | 'doctor' | 'agent' | 'doctorUnavailable';
export const VCAppointmentCancelledBy = {
  values: Object.freeze([
    'patient',
    'doctor',
    'agent',
    'doctorUnavailable',
  ]) as readonly VCAppointmentCancelledBy[],
};

/** A booked or finished video consultation. */
export type VCSummary = Readonly<{
  /** Key of the load, cancel and document calls. */
  id: string;
  type: VCAppointmentType;
  /** The patient's first name. */
  patientName: string;
  /** Local time right after a booking; as the service wrote it when loaded. */
  begin: Date;
  /** Planned end minus planned start, in milliseconds. */
  duration: number;
  doctorName: string;
  /** The consultation page. */
  url: string;
  /** False right after a booking. */
  isFinished: boolean;
  noteForPatient?: string;
  /** Empty right after a booking. */
  documents: readonly UserDocument[];
  eAuInformation?: string;
  eAuWhatYouNeedToDo?: string;
  /** None while not cancelled. */
  cancelledBy?: VCAppointmentCancelledBy;
  doctorSpeciality: string;
  /** The insurance number reported with a loaded consultation; none right after a booking. */
  kvnr?: string;
}>;

const order = [
  'id',
  'type',
  'patientName',
  'begin',
  'duration',
  'doctorName',
  'url',
  'isFinished',
  'noteForPatient',
  'documents',
  'eAuInformation',
  'eAuWhatYouNeedToDo',
  'cancelledBy',
  'doctorSpeciality',
  'kvnr',
] as const;

export function VCSummary(fields: VCSummary): VCSummary {
  return valueRecord('VCSummary', { ...fields, documents: frozenList(fields.documents) }, [
    ...order,
  ]);
}

/** Documents compare element by element, in order. */
VCSummary.equals = (a: VCSummary, b: VCSummary): boolean => dequal(a, b);
VCSummary.copyWith = (s: VCSummary, changes: Partial<VCSummary>): VCSummary =>
  VCSummary({ ...s, ...changes });
