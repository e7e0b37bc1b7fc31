/*
 * Checks the Child value: whether agreements are pending, equality by content, and the debug text.
 * Its cases build the child through one helper with fixed identity fields, so the pending
 * agreements alone decide the first two results.
 */
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';

import { Child } from './Child';

const child = (pendingAgreements: PendingAgreements) =>
  Child({ insuranceNumber: 'K1', name: 'Mia', birthDate: '2015-03-05', pendingAgreements });

test.each([
  ['nothing pending', PendingAgreements(), false],
  ['only the skin-check terms', PendingAgreements({ dermanosticAGBId: 'd1' }), true],
])('%s: has pending agreements %p', (_case, pending, expected) => {
  expect(Child.hasPendingAgreements(child(pending))).toBe(expected);
});

test('children with equal fields and equal pending ids are equal', () => {
  // The factory runs twice on these fields, so equality has to come from content and not from a
  // shared reference.
  const pending = { vcDataProtectionId: 'v1' };
  expect(Child.equals(child(PendingAgreements(pending)), child(PendingAgreements(pending)))).toBe(
    true,
  );
  expect(Child.equals(child(PendingAgreements(pending)), child(PendingAgreements()))).toBe(false);
});

test('its debug text names each field in order', () => {
  expect(String(child(PendingAgreements()))).toMatch(
    /^Child\(insuranceNumber: K1, name: Mia, birthDate: 2015-03-05, pendingAgreements: /,
  );
});
