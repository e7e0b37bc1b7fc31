/*
 * Covers the form for adding a child from its entries to the finished registration: when it may be
 * sent, how the insurance number is cleaned, and what the bloc does with the backend's answer. The
 * bloc runs against a fake session and mocked repositories, and `fill` enters a complete form
 * through the bloc's own handlers. Registration and consent are two steps: `addChild` finishes the
 * page only if no agreements are pending, otherwise `confirmAgreements` has to follow.
 */
import { VDUnionState } from '@/bloc';
import { ChildAlreadyExistsError, ServerMessageError, userMessageOf } from '@/errors';
import { S } from '@/generated/l10n';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Child } from '@/repositories/children/models/Child';
import { ServerErrorLog } from '@/services/server';
import { statusErrorMessage } from '@/services/server/ServerResponseHandler';

import { AddChildBloc, DUPLICATE_ERROR_MS } from './AddChildBloc';
import { AddChildState } from './AddChildState';
import {
  applyFormatters,
  insuranceNumberFormatters,
  ToUppercaseTextInputFormatter,
} from './insuranceNumberFormatters';

/**
 * Months count from zero, so 5 is June, the same day as the `birthDate` text in `child`.
 */
const born = new Date(2018, 5, 15);
const child = (insuranceNumber: string, pending = PendingAgreements.none) =>
  Child({
    insuranceNumber,
    name: 'Paul',
    birthDate: '2018-06-15T00:00:00',
    pendingAgreements: pending,
  });
/**
 * Two agreements still open, enough to hold a registration back at the consent step.
 */
const pending = PendingAgreements({ vcDataProtectionId: 'vc-dp-2', dermanosticAGBId: 'derm-1' });

describe('canContinue', () => {
  // Each row leaves out or empties one entry. Only emptiness counts, as texts are not trimmed: two
  // blanks pass as a first name, while an empty string does not.
  test.each([
    [
      'all four filled',
      { firstName: 'Paul', insuranceNumber: 'K1', zipCode: '1', birthDate: born },
      true,
    ],
    [
      'a first name of blanks',
      { firstName: '  ', insuranceNumber: 'K1', zipCode: '1', birthDate: born },
      true,
    ],
    [
      'an empty first name',
      { firstName: '', insuranceNumber: 'K1', zipCode: '1', birthDate: born },
      false,
    ],
    ['no insurance number', { firstName: 'Paul', zipCode: '1', birthDate: born }, false],
    [
      'an empty postal code',
      { firstName: 'Paul', insuranceNumber: 'K1', zipCode: '', birthDate: born },
      false,
    ],
    [
      'no date (incomplete text)',
      { firstName: 'Paul', insuranceNumber: 'K1', zipCode: '1' },
      false,
    ],
    ['the start values', {}, false],
  ])('%s: %s', (_name, fields, expected) => {
    expect(AddChildState.canContinue(AddChildState(fields))).toBe(expected);
  });
});

describe('the insurance number formatters', () => {
  // What is neither a plain letter nor a digit is dropped after the change to upper case. "ab-12
  // c" becomes "AB-12 C" and then "AB12C"; "Müller1" becomes "MÜLLER1" and loses its umlaut
  // letter.
  test.each([
    ['ab-12 c', 'AB12C'],
    ['k246813579', 'K246813579'],
    ['Müller1', 'MLLER1'],
    // Upper case comes first, and the sharp s has the two-letter capital SS.
    ['ßé9', 'SS9'],
    ['', ''],
  ])('%j gives %j', (typed, kept) => {
    expect(applyFormatters(insuranceNumberFormatters, { text: '' }, { text: typed }).text).toBe(
      kept,
    );
  });

  test('upper case keeps the selection', () => {
    // A selection from 1 to 2 must come back unchanged, or the cursor would jump while the user
    // types.
    const value = { text: 'ab', selection: { start: 1, end: 2 } };
    expect(ToUppercaseTextInputFormatter({ text: '' }, value)).toEqual({ ...value, text: 'AB' });
  });
});

/**
 * By default the session already knows one child, K987654321. A test that enters this number meets
 * the duplicate check; other numbers go on to `addChild`.
 */
function setup(options: { known?: readonly Child[]; add?: jest.Mock } = {}) {
  const session = {
    state: { children: VDUnionState.data(options.known ?? [child('K987654321')]) },
    refreshChildren: jest.fn(() => Promise.resolve()),
  };
  const addChild = options.add ?? jest.fn();
  const confirmAgreements = jest.fn().mockResolvedValue(PendingAgreements.none);
  // `as never` lets the small fake stand in for the full session type.
  const bloc = new AddChildBloc(session as never, {
    children: { addChild },
    appInfo: { confirmAgreements },
  });
  // Leaves the form complete, so `canContinue` holds and a test only has to choose the number.
  const fill = (insuranceNumber: string) => {
    bloc.onChangedFirstName('Paul');
    bloc.onChangedInsuranceNumber(insuranceNumber);
    bloc.onChangedZipCode('10115');
    bloc.onChangedBirthDate(born);
  };
  return { bloc, session, addChild, confirmAgreements, fill };
}

describe('addChild', () => {
  // Restores the clock even when a test with fake timers fails halfway.
  afterEach(() => jest.useRealTimers());

  test('a child already in the list: one alert, no request, the error gone 200 ms later', async () => {
    // Must come before `addChild`, so that the timer which clears the error is a fake one.
    jest.useFakeTimers();
    const { bloc, addChild, fill } = setup();
    fill('K987654321');
    const errors: unknown[] = [];
    // Subscribed after `fill`, so the list holds only what `addChild` and its timer emit.
    bloc.subscribe((s) => errors.push(s.error));
    await bloc.addChild();
    expect(addChild).not.toHaveBeenCalled();
    expect(bloc.state.error).toBeInstanceOf(ChildAlreadyExistsError);
    expect(bloc.state.isLoading).toBe(false);
    expect(userMessageOf(bloc.state.error)).toBe(S.current.addChild_alreadyExistsError);
    // One millisecond short of the limit the error still stands; the next one clears it. This pins
    // the delay exactly.
    jest.advanceTimersByTime(DUPLICATE_ERROR_MS - 1);
    expect(bloc.state.error).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(bloc.state.error).toBeUndefined();
    expect(bloc.state.data.insuranceNumber).toBe('K987654321');
    // Counts the emitted states that carry the error. A second such state would make it 2, even if
    // the error object were the same.
    expect(errors.filter((e) => e instanceof ChildAlreadyExistsError)).toHaveLength(1);
  });

  test('while the list is not loaded only the backend can refuse a duplicate', async () => {
    const { bloc, session, addChild, fill } = setup();
    // With no list to compare against, even the number of the known child has to reach the
    // backend.
    session.state.children = VDUnionState.loading() as never;
    addChild.mockResolvedValue(child('K987654321'));
    fill('K987654321');
    await bloc.addChild();
    expect(addChild).toHaveBeenCalledWith('Paul', 'K987654321', '10115', born);
  });

  // Statuses 36 and 46 share one text, while 47 and 48 each have their own.
  test.each([
    [36, S.current.serverError_child_invalidInput],
    [46, S.current.serverError_child_invalidInput],
    [47, S.current.serverError_child_over16yo],
    [48, S.current.serverError_child_maximumParents],
  ])('a refusal with status %i shows %j and keeps the form', async (status, text) => {
    const log = new ServerErrorLog({ request: { method: 'GET', uri: 'https://h/x', headers: {} } });
    const add = jest
      .fn()
      .mockRejectedValue(new ServerMessageError(log, statusErrorMessage(status) ?? '', status));
    const { bloc, fill } = setup({ add });
    fill('K470000047');
    await bloc.addChild();
    expect(userMessageOf(bloc.state.error)).toBe(text);
    expect(bloc.state.isLoading).toBe(false);
    // The entries survive the refusal, so the user can correct them and send again.
    expect(AddChildState.canContinue(bloc.state.data)).toBe(true);
    expect(bloc.state.data.child).toBeUndefined();
  });

  test.each([
    ['nothing pending: done at once', PendingAgreements.none, true],
    ['agreements pending: the consent block', pending, false],
  ])('%s', async (_name, agreements, done) => {
    const { bloc, session, addChild, fill } = setup();
    addChild.mockResolvedValue(child('K246813579', agreements));
    fill('K246813579');
    await bloc.addChild();
    // The registered child is kept in both cases; only `done` depends on its agreements.
    expect(bloc.state.data.child).toEqual(child('K246813579', agreements));
    expect(bloc.state.data.done).toBe(done);
    expect(bloc.state.error).toBeUndefined();
    // The session's list is refreshed as soon as the child is registered, even with consent still
    // open.
    expect(session.refreshChildren).toHaveBeenCalledTimes(1);
  });

  test('a field change drops the registered child; "done" stays false', async () => {
    const { bloc, addChild, fill } = setup();
    addChild.mockResolvedValue(child('K246813579', pending));
    fill('K246813579');
    await bloc.addChild();
    bloc.onChangedZipCode('10117');
    // Changing a single entry is enough to drop the child, while the other entries stay as they
    // were.
    expect(bloc.state.data.child).toBeUndefined();
    expect(bloc.state.data).toMatchObject({ zipCode: '10117', firstName: 'Paul', done: false });
  });
});

describe('confirmAgreements', () => {
  test("confirms for the registered child's number, then the page is done", async () => {
    const { bloc, session, addChild, confirmAgreements, fill } = setup();
    addChild.mockResolvedValue(child('K246813579', pending));
    fill('K246813579');
    await bloc.addChild();
    await bloc.confirmAgreements(pending);
    // The call passes only the agreements; the number comes from the child kept by `addChild`, so
    // that step has to run first.
    expect(confirmAgreements).toHaveBeenCalledWith('K246813579', pending);
    expect(bloc.state.data.done).toBe(true);
    // One refresh after the registration and one after the confirmation make 2.
    expect(session.refreshChildren).toHaveBeenCalledTimes(2);
  });

  test('a failed confirmation keeps the consent block for another try', async () => {
    const { bloc, addChild, confirmAgreements, fill } = setup();
    addChild.mockResolvedValue(child('K246813579', pending));
    confirmAgreements.mockRejectedValue(new Error('offline'));
    fill('K246813579');
    await bloc.addChild();
    await bloc.confirmAgreements(pending);
    expect(bloc.state.error).toBeDefined();
    // The child has to stay in the state, because a second try takes its insurance number from
    // there.
    expect(bloc.state.data).toMatchObject({ done: false, child: child('K246813579', pending) });
  });
});
