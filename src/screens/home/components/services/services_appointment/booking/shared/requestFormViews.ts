import { S } from '@/generated/l10n';
import type { DoctorProfession } from '@/repositories/app_info/models/DoctorProfession';
import { Address } from '@/repositories/appointment/models/Address';
import { AppointmentRadius, appointmentRadii } from '@/repositories/appointment/models/Appointment';

// What the request pages show of the form's values, so that the pages need nothing of the
// repositories themselves.

export type { Address, AppointmentRadius, DoctorProfession };

/** The item text of a radius: its kilometres, the widest one as "more than". */
function radiusText(radius: AppointmentRadius): string {
  const km = Number(AppointmentRadius[radius]);
  return radius === 'fifty'
    ? S.current.appointment_radiusMoreThanXKilometers(km)
    : S.current.appointment_radiusXKilometers(km);
}

/** The radius dropdown's entries, in their fixed order. */
export const radiusItems = () =>
  appointmentRadii.map((radius) => ({ value: radius, text: radiusText(radius) }));

export const addressDescription = (address: Address): string => Address.description(address);

export type AddressTexts = Readonly<{
  street: string;
  houseNumber: string;
  zip: string;
  city: string;
}>;

export const EMPTY_ADDRESS: Address = Address.empty;

/** "Save" needs all four parts, each with more than blanks. */
export const canSaveAddress = (texts: AddressTexts): boolean =>
  [texts.street, texts.houseNumber, texts.zip, texts.city].every((t) => t.trim().length > 0);

/** The address exactly as typed, blanks kept. */
export const addressOf = (texts: AddressTexts): Address => Address(texts);

export const sameAddress = Address.same;
