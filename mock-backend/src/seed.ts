// The data the stand-in starts with and returns to on reset: one adult with two co-insured
// children.
export type SeedUser = {
  insurantId: string;
  firstname: string;
  /**
   * Spelled in lower case here, unlike `firstName` and `lastName` on SeedChild, so the two types
   * can't share name-handling code unchanged.
   */
  lastname: string;
  username: string;
  email: string;
  phone: string;
  salutation: number;
  street: string;
  housenumber: string;
  zip: string;
  city: string;
  insuranceNumber: string;
  /**
   * A fixed number rather than one worked out from a birth date, so it stays the same whatever the
   * clock says.
   */
  age: number;
};

export type SeedChild = {
  insuranceNumber: string;
  firstName: string;
  lastName: string;
  /**
   * A date-time with no zone, such as 2016-04-03T00:00:00, which `Date` reads as local midnight;
   * adding a "Z" could shift the day.
   */
  birthDate: string;
};

export type Seed = { user: SeedUser; children: SeedChild[]; blockedInsuranceNumbers: string[] };

/**
 * Builds new objects and arrays on each call, so changing one result leaves the next untouched.
 */
export function makeSeed(): Seed {
  return {
    user: {
      insurantId: 'U-1001',
      firstname: 'Anna',
      lastname: 'Weber',
      username: 'anna.weber',
      email: 'anna.weber@example.org',
      phone: '+49 30 1234567',
      salutation: 2,
      street: 'Lindenstraße',
      housenumber: '12',
      zip: '10115',
      city: 'Berlin',
      insuranceNumber: 'A123456789',
      age: 38,
    },
    children: [
      {
        insuranceNumber: 'K987654321',
        firstName: 'Mia',
        lastName: 'Weber',
        birthDate: '2016-04-03T00:00:00',
      },
      {
        insuranceNumber: 'K123456780',
        firstName: 'Leo',
        lastName: 'Weber',
        birthDate: '2019-09-12T00:00:00',
      },
    ],
    blockedInsuranceNumbers: [],
  };
}
