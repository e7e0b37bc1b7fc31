/** The children's three calls against the stand-in backend over a real socket. */
import { ServerDecodeError, ServerMessageError, userMessageOf } from '@/errors';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { S } from '@/generated/l10n';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { ChildrenRepository } from './ChildrenRepository';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
// The sign-in is handed in; only what its module loads needs a stand-in here.

const standIn = withStandInBackend();

/**
 * Every call issues a new token and builds a new repository, but they all talk to the same running
 * backend, so changes made through one are visible through another.
 */
const signedIn = () => {
  const token = standIn.running.backend.state.issueToken('user');
  return new ChildrenRepository({
    api: loopbackApi(),
    tokens: { callWithUserToken: (request) => request(token) },
  });
};

describe('getChildren', () => {
  test('maps each child in the backend order, absent and null agreements as nothing pending', async () => {
    const children = await signedIn().getChildren();
    // The birth dates are compared as text, exactly as "2016-04-03T00:00:00"; they are not turned
    // into Date objects.
    expect(children.map((c) => [c.insuranceNumber, c.name, c.birthDate])).toEqual([
      ['K987654321', 'Mia', '2016-04-03T00:00:00'],
      ['K123123123', 'Leon', '2013-09-21T00:00:00'],
      ['K555000111', 'Emma', '2019-01-30T00:00:00'],
    ]);
    expect(children.map((c) => c.pendingAgreements)).toEqual([
      PendingAgreements.none,
      PendingAgreements({
        specialCareDataProtectionId: 'sc-dp-1',
        // The participation declaration fills the Special Care terms slot.
        specialCareTermsAndConditionsId: 'sc-tc-1',
        vcDataProtectionId: 'vc-dp-2',
        vcDeclarationOfConsentId: 'vc-doc-1',
        vcTermsAndConditionsId: 'vc-tc-1',
      }),
      PendingAgreements({ dermanosticAGBId: 'derm-agb-1' }),
    ]);
  });
});

describe('addChild', () => {
  test('registers the known person born on the given day', async () => {
    const repository = signedIn();
    // Months count from zero, so 5 is June and the child is born on 15 June 2018. Number, zip and
    // birth date belong to one known person; the refusal table below reuses them with another zip.
    const child = await repository.addChild('Paul', 'K246813579', '10115', new Date(2018, 5, 15));
    expect(child.insuranceNumber).toBe('K246813579');
    expect(child.name).toBe('Paul');
    // A newly added child can come back with agreements still to confirm, so callers have to look
    // at them right after adding.
    expect(PendingAgreements.exist(child.pendingAgreements)).toBe(true);
    // A second request shows that the backend keeps the child, beyond the reply to addChild.
    expect((await repository.getChildren()).map((c) => c.insuranceNumber)).toContain('K246813579');
  });

  // The first row differs from the successful registration only in its zip, 99999 instead of
  // 10115. The other rows each name a person of their own who triggers one particular status.
  test.each([
    ['data that do not match', 'Paul', 'K246813579', '99999', new Date(2018, 5, 15), 36],
    ['an unreadable record', 'Jonas', 'K460000046', '10115', new Date(2017, 1, 2), 46],
    ['a child of 15 or older', 'Lena', 'K470000047', '10115', new Date(2008, 2, 5), 47],
    ['a child with two parents', 'Tom', 'K480000048', '10115', new Date(2017, 4, 5), 48],
  ])('%s is refused with status %i', async (_name, first, kvnr, zip, born, status) => {
    // The catch turns the rejection into a value, so its class, status and text can all be
    // checked. If the call succeeded, the child would land here and fail the class check.
    const error = await signedIn()
      .addChild(first, kvnr, zip, born)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerMessageError);
    expect(error).toMatchObject({ errorStatus: status });
    // Statuses 36 and 46 share one text, so a user cannot tell wrong data from an unreadable
    // record, while 47 and 48 have their own.
    const texts: Record<number, string> = {
      36: S.current.serverError_child_invalidInput,
      46: S.current.serverError_child_invalidInput,
      47: S.current.serverError_child_over16yo,
      48: S.current.serverError_child_maximumParents,
    };
    expect(userMessageOf(error)).toBe(texts[status]);
  });

  test("a failure's log names the query keys but holds none of the child's data", async () => {
    const error = (await signedIn()
      .addChild('Paul', 'K246813579', '99999', new Date(2018, 5, 15))
      .catch((e: unknown) => e)) as ServerMessageError;
    const logged = error.debugLog;
    // The insurance number in the path and all three query values are masked, and the key names
    // stay readable. The closing anchor ensures that nothing follows the last masked value.
    expect(error.log.request.uri).toMatch(
      /remoteTreatment\/familymember\/\*\*\*\?birthDate=\*\*\*&zip=\*\*\*&providedName=\*\*\*$/,
    );
    // The birth date is searched for as ISO text, the day that new Date(2018, 5, 15) stands for.
    for (const secret of ['Paul', 'K246813579', '99999', '2018-06-15'])
      expect(logged).not.toContain(secret);
  });

  test('an insurance number goes into the path as one segment, checked there', async () => {
    const error = await signedIn()
      .addChild('Paul', 'K246813579/../x', '10115', new Date(2018, 5, 15))
      .catch((e: unknown) => e);
    // An unescaped number would resolve to familymember/x and lose its first part. Status 400
    // differs from the 36 for data that do not match, so the value was refused for its form.
    expect(error).toMatchObject({ errorStatus: 400 });
  });

  test('a registered child without anything to confirm has no pending agreements', async () => {
    const child = await signedIn().addChild('Lotta', 'K135792468', '10115', new Date(2020, 10, 9));
    expect(child.pendingAgreements).toEqual(PendingAgreements.none);
  });
});

describe('deleteChild', () => {
  test('removes the child; the list no longer has it', async () => {
    const repository = signedIn();
    // This is the middle one of the three children, so the check below also shows that the others
    // keep their order.
    await repository.deleteChild('K123123123');
    expect((await repository.getChildren()).map((c) => c.insuranceNumber)).toEqual([
      'K987654321',
      'K555000111',
    ]);
  });

  test("an unknown child is refused by the envelope; the failure's log holds not its number", async () => {
    const error = (await signedIn()
      .deleteChild('X000777')
      .catch((e: unknown) => e)) as ServerMessageError;
    // The same status as for data that do not match in addChild.
    expect(error).toMatchObject({ errorStatus: 36 });
    expect(error.log.request.uri).toMatch(/remoteTreatment\/familymember\/\*\*\*$/);
    // The number must be missing from the error's message as well, not just from the masked
    // address in the log.
    for (const text of [error.message, error.debugLog]) expect(text).not.toContain('X000777');
  });
});

test('a malformed child fails the whole list as a decode error', async () => {
  // Breaks only the second child, Leon, in the running backend's data; the cast gets a number past
  // the type check. The other two stay valid, yet the caller gets no partial list.
  standIn.running.backend.state.fixtures.children[1].birthDate = 42 as unknown as string;
  await expect(signedIn().getChildren()).rejects.toBeInstanceOf(ServerDecodeError);
});
