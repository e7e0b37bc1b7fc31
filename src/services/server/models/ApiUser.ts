import { z } from '@/services/decoding';

/** Any JSON number; the backend's integers sometimes arrive with a fraction, which is cut off. */
const wireInt = z.number().transform((n) => Math.trunc(n));

/** The signed-in person as the login calls deliver them; every key is required. */
export const ApiUser = z.object({
  activationCode: z.string(),
  age: wireInt,
  appStatus: wireInt,
  city: z.string(),
  countOfUnreadMessages: wireInt,
  dataProtectId: z.string(),
  email: z.string(),
  errorStatus: wireInt,
  firstname: z.string(),
  housenumber: z.string(),
  insuranceId: z.string(),
  insuranceName: z.string(),
  insuranceNumber: z.string(),
  insuranceProviderNumber: z.string(),
  insuranceSubNumber1: z.string(),
  insuranceSubNumber2: z.string(),
  insurantId: z.string(),
  isDataProtectAgreed: z.boolean(),
  isDataProtectNew: z.boolean(),
  isMfaAllowed: z.boolean(),
  lastname: z.string(),
  mfaCode: z.string(),
  newPassword: z.string(),
  password: z.string(),
  phone: z.string(),
  salutation: wireInt,
  street: z.string(),
  username: z.string(),
  verifyStatus: wireInt,
  zip: z.string(),
  fullname: z.string(),
});
export type ApiUser = z.output<typeof ApiUser>;
