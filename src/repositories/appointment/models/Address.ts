import { dequal } from 'dequal';

import { VDStringIterable } from '@/extensions/collection';
import { valueRecord } from '@/models/debugText';

/** A postal address; empty texts are allowed and common. */
export type Address = Readonly<{ street: string; houseNumber: string; zip: string; city: string }>;

export function Address(fields: Address): Address {
  return valueRecord('Address', {
    street: fields.street,
    houseNumber: fields.houseNumber,
    zip: fields.zip,
    city: fields.city,
  });
}

Address.copyWith = (address: Address, changes: Partial<Address>): Address =>
  Address({ ...address, ...changes });

/** The same four parts, whatever else the two records carry. */
Address.same = (a: Address, b: Address): boolean => dequal(Address(a), Address(b));

Address.empty = Address({ street: '', houseNumber: '', zip: '', city: '' });

/** Two display lines: street and house number, then zip and city; empty parts leave no trace. */
Address.description = (address: Address): string =>
  VDStringIterable.removeEmptyItemsAndJoin(
    [
      VDStringIterable.removeEmptyItemsAndJoin([address.street, address.houseNumber], ' '),
      VDStringIterable.removeEmptyItemsAndJoin([address.zip, address.city], ', '),
    ],
    '\n',
  );
