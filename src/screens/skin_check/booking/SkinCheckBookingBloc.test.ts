/*
 * Drives a SkinCheckBookingBloc through its public methods with stubbed server calls and checks
 * the booking record it holds afterwards. The stubs come from one factory, and a second helper
 * brings the photo slots to a given filling the way the page would, by loading, appending and
 * adding. Small readers turn the record into lists of names and types, so a row of a table can
 * state a whole outcome. One-shot events and the loading and error flags are read from the bloc's
 * state instead, because they lie outside the record. Loading comes before filling throughout,
 * since a load empties the slots.
 */
import { ServerErrorLog, ServerGeneralError, ServerMessageError } from '@/errors';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { SkinCheckAnswerType } from '@/models/skin_check/SkinCheckAnswerType';
import { SkinCheckAnswer } from '@/models/skin_check/SkinCheckForm';
import type { SkinCheckImageType } from '@/models/skin_check/SkinCheckImage';
import {
  SkinCheckQuestion,
  SkinCheckQuestionAttributes,
  SkinCheckQuestions,
} from '@/models/skin_check/SkinCheckQuestions';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Child } from '@/repositories/children/models/Child';

import { SkinCheckBookingBloc, type SkinCheckBookingDeps } from './SkinCheckBookingBloc';
import { SkinCheckBookingEvent } from './SkinCheckBookingState';

/**
 * Shared by the server errors built below, which need a log to be constructed; no request is made
 * to this address.
 */
const log = new ServerErrorLog({
  request: { method: 'POST', uri: 'https://api.example/x', headers: {} },
});
const photo = (name: string) =>
  Attachment({
    metadata: AttachmentMetadata({ id: name, name: `${name}.jpg`, type: 'image' }),
    fullData: new Uint8Array([1, 2, 3]),
  });
/**
 * Her insurance number is what the last admission test matches on to turn one person away and let
 * the next pass.
 */
const mia = Child({
  insuranceNumber: 'K987654321',
  name: 'Mia',
  birthDate: '2016-04-03T00:00:00',
  pendingAgreements: PendingAgreements.none,
});

/**
 * The id doubles as the question's text, so a loaded question "a" can be matched directly with the
 * empty answer for "a".
 */
const free = (id: string, position: number) =>
  SkinCheckQuestion({
    id,
    attributes: SkinCheckQuestionAttributes({
      question: id,
      description: '',
      position,
      questionType: 'freeText',
      answers: [SkinCheckAnswerType.freeText()],
    }),
  });
const questionnaire = SkinCheckQuestions({
  requiredQuestions: [free('a', 1), free('b', 2)],
  conditionalQuestions: [],
});

/**
 * Overrides are spread last and so replace a default stub. The blocked flag feeds the first of the
 * two admission checks.
 */
function makeBloc(overrides: Partial<SkinCheckBookingDeps['repository']> = {}, blocked = false) {
  // Kept under its own name in deps as well: spreading the overrides widens the types inside
  // repository, while this handle stays a mock that a test can make reject once. It is the stub in
  // use only if getQuestionnaires is not overridden.
  const getQuestionnaires = jest.fn(async () => questionnaire);
  const deps = {
    repository: {
      getQuestionnaires,
      checkIfUserInPortavia: jest.fn(async () => undefined),
      ...overrides,
    },
    getQuestionnaires,
    isUserBlocked: jest.fn(async () => blocked),
  };
  return { bloc: new SkinCheckBookingBloc(deps), deps };
}

const record = (bloc: SkinCheckBookingBloc) => bloc.booking;
const slotTypes = (bloc: SkinCheckBookingBloc) =>
  record(bloc).skinCheckForm.attachments.map((s) => s.type);
/**
 * Shows order and gaps at once: photos in slots 0 and 2 of four read as o, -, x, -.
 */
const filled = (bloc: SkinCheckBookingBloc) =>
  record(bloc).skinCheckForm.attachments.map((s) => s.attachment?.metadata.id ?? '-');

/** A bloc whose slots are filled as given: a name per slot, "-" for an empty one. */
async function withSlots(names: string[]) {
  const { bloc } = makeBloc();
  // Must come first: loading resets the slots, so photos added earlier would be lost.
  await bloc.getQuestions();
  names.forEach((name, i) => {
    // A load gives four slots, so indexes 4 and 5 have to be appended before they can be filled.
    // For five names, i = 4 appends slot 4 and addImage(4) then fills it; with "-" it stays empty.
    if (i >= 4) bloc.onAddNewOptionalImage();
    if (name !== '-') bloc.addImage(i, photo(name));
  });
  return bloc;
}

describe('photo slots', () => {
  test('a new pass starts with four empty slots, both buttons off', async () => {
    const bloc = await withSlots([]);
    expect(slotTypes(bloc)).toEqual(['overview', 'detailed', 'other', 'optional']);
    expect(filled(bloc)).toEqual(['-', '-', '-', '-']);
    expect(record(bloc)).toMatchObject({ canContinue: false, canAddOptionalImage: false });
  });

  // Columns are the slots, canContinue and canAddOptionalImage. Continuing depends on the first
  // three slots alone; adding needs the optional slots filled and fewer than six slots, whatever
  // the required ones hold.
  test.each<[string, string[], boolean, boolean]>([
    ['two required', ['o', 'd', '-', '-'], false, false],
    ['the three required', ['o', 'd', 'x', '-'], true, false],
    ['all four', ['o', 'd', 'x', 'p'], true, true],
    ['five, the last empty', ['o', 'd', 'x', 'p', '-'], true, false],
    ['five filled', ['o', 'd', 'x', 'p', 'q'], true, true],
    ['six filled', ['o', 'd', 'x', 'p', 'q', 'r'], true, false],
    ['an optional one without a required one', ['-', 'd', 'x', 'p'], false, true],
  ])('%s: continue %p, add more %p', async (_name, names, canContinue, canAdd) => {
    const bloc = await withSlots(names);
    expect(filled(bloc)).toEqual(names);
    expect(record(bloc)).toMatchObject({ canContinue, canAddOptionalImage: canAdd });
  });

  // Columns are the slots before, the index removed, the slots and types after, then the two
  // flags. Taking slot 5 from six leaves five and allows adding again, while emptying slot 1 keeps
  // six, so adding stays off.
  test.each<[string[], number, string[], SkinCheckImageType[], boolean, boolean]>([
    // The required slots stay and empty.
    [
      ['o', 'd', 'x', 'p'],
      0,
      ['-', 'd', 'x', 'p'],
      ['overview', 'detailed', 'other', 'optional'],
      false,
      true,
    ],
    [
      ['o', 'd', 'x', 'p'],
      2,
      ['o', 'd', '-', 'p'],
      ['overview', 'detailed', 'other', 'optional'],
      false,
      true,
    ],
    // The one optional slot of four empties.
    [
      ['o', 'd', 'x', 'p'],
      3,
      ['o', 'd', 'x', '-'],
      ['overview', 'detailed', 'other', 'optional'],
      true,
      false,
    ],
    // With more, slot 3 goes and the next moves up.
    [
      ['o', 'd', 'x', 'p', 'q'],
      3,
      ['o', 'd', 'x', 'q'],
      ['overview', 'detailed', 'other', 'optional'],
      true,
      true,
    ],
    [
      ['o', 'd', 'x', 'p', 'q', 'r'],
      3,
      ['o', 'd', 'x', 'q', 'r'],
      ['overview', 'detailed', 'other', 'optional', 'optional'],
      true,
      true,
    ],
    [
      ['o', 'd', 'x', 'p', 'q'],
      4,
      ['o', 'd', 'x', 'p'],
      ['overview', 'detailed', 'other', 'optional'],
      true,
      true,
    ],
    [
      ['o', 'd', 'x', 'p', 'q', 'r'],
      5,
      ['o', 'd', 'x', 'p', 'q'],
      ['overview', 'detailed', 'other', 'optional', 'optional'],
      true,
      true,
    ],
    [
      ['o', 'd', 'x', 'p', 'q', 'r'],
      1,
      ['o', '-', 'x', 'p', 'q', 'r'],
      ['overview', 'detailed', 'other', 'optional', 'optional', 'optional'],
      false,
      false,
    ],
  ])('%j without slot %p', async (names, index, after, types, canContinue, canAdd) => {
    const bloc = await withSlots(names);
    bloc.removeImage(index);
    expect(filled(bloc)).toEqual(after);
    // Names alone would not show that the photo moving up into slot 3 sits in an optional slot and
    // that the list got shorter.
    expect(slotTypes(bloc)).toEqual(types);
    expect(record(bloc)).toMatchObject({ canContinue, canAddOptionalImage: canAdd });
  });

  test('"Add more photos" appends an empty slot and asks for its photo; never past six', async () => {
    const bloc = await withSlots(['o', 'd', 'x', 'p']);
    bloc.onAddNewOptionalImage();
    expect(slotTypes(bloc)).toHaveLength(5);
    // The event carries the index of the slot just appended, 4 after four existing ones, so the
    // picked photo lands there.
    expect(bloc.state.data.events).toEqual([SkinCheckBookingEvent.showFilePicker(4)]);
    expect(record(bloc)).toMatchObject({ canContinue: true, canAddOptionalImage: false });
    // The new slot is filled before the next append, because an empty optional slot turns adding
    // off.
    bloc.addImage(4, photo('q'));
    bloc.onAddNewOptionalImage();
    bloc.addImage(5, photo('r'));
    // With six slots filled this call leaves the list as it is.
    bloc.onAddNewOptionalImage();
    expect(slotTypes(bloc)).toHaveLength(6);
  });

  test('the menus are one-shot events with the record unchanged', async () => {
    const bloc = await withSlots(['o']);
    const before = record(bloc);
    bloc.showFilePickerMenu(2);
    expect(bloc.state.data.events).toEqual([SkinCheckBookingEvent.showFilePicker(2)]);
    // The new event replaces the earlier one instead of queueing behind it.
    bloc.showDeleteMenu(0);
    expect(bloc.state.data.events).toEqual([SkinCheckBookingEvent.deletePickedFile(0)]);
    // A change that asks for no menu leaves the event list empty, so the last menu is not asked
    // for again.
    bloc.addImage(1, photo('d'));
    expect(bloc.state.data.events).toEqual([]);
    expect(record(bloc).skinCheckForm.attachments[0]).toEqual(before.skinCheckForm.attachments[0]);
  });
});

describe('the questionnaire of a pass', () => {
  test('loads under the loader with one empty answer per required question, photos kept', async () => {
    const { bloc } = makeBloc();
    // Not awaited, so the next two checks see what the bloc does before the answer arrives: loader
    // on, slots already in place.
    const loading = bloc.getQuestions();
    expect(bloc.state.isLoading).toBe(true);
    expect(filled(bloc)).toEqual(['-', '-', '-', '-']);
    await loading;
    expect(bloc.state.isLoading).toBe(false);
    expect(record(bloc).skinCheckQuestions).toEqual(questionnaire);
    expect(record(bloc).skinCheckForm.skinCheckQuestionnaireForm).toEqual({
      answers: [SkinCheckAnswer.empty('a'), SkinCheckAnswer.empty('b')],
      requiredQuestions: questionnaire.requiredQuestions,
    });
  });

  test('a second pass starts the photos and the answers afresh', async () => {
    const bloc = await withSlots(['o', 'd', 'x']);
    // Gives question "a" a real answer, so that its return to empty after the second load proves a
    // reset.
    bloc.updateSkinCheckForm({
      answers: [SkinCheckAnswer({ id: 'a', answers: ['x'], additional: '', canContinue: true })],
      requiredQuestions: questionnaire.requiredQuestions,
    });
    await bloc.getQuestions();
    expect(filled(bloc)).toEqual(['-', '-', '-', '-']);
    expect(record(bloc).skinCheckForm.skinCheckQuestionnaireForm.answers).toEqual([
      SkinCheckAnswer.empty('a'),
      SkinCheckAnswer.empty('b'),
    ]);
  });

  test('a failing load keeps the reset slots and the earlier answers and stores the failure', async () => {
    const failure = new ServerGeneralError(log);
    const { bloc, deps } = makeBloc();
    await bloc.getQuestions();
    // The first load has already used the normal stub, so only the second one fails and there are
    // earlier questions to keep.
    deps.getQuestionnaires.mockRejectedValueOnce(failure);
    bloc.addImage(0, photo('o'));
    // Resolves although the request fails: the bloc catches the failure and puts it in its state.
    // The photo added just before is gone, so the reset does not wait for a successful answer.
    await bloc.getQuestions();
    expect(bloc.state).toMatchObject({ isLoading: false, error: failure });
    expect(filled(bloc)).toEqual(['-', '-', '-', '-']);
    expect(record(bloc).skinCheckQuestions).toEqual(questionnaire);
  });
});

describe('who may use it', () => {
  // A function, so each use gets a fresh error. Code 55 is the one that yields isUserInPortavia
  // false; the row with code 12 stays true.
  const notMember = () => new ServerMessageError(log, 'unknown', 55);

  test.each<[string, boolean, (() => Error) | undefined, boolean, boolean]>([
    ['a member', false, undefined, true, false],
    ['a non-member', false, notMember, false, false],
    [
      'a membership failure of another kind',
      false,
      () => new ServerMessageError(log, 'x', 12),
      true,
      false,
    ],
    ['a blocked person', true, undefined, true, true],
  ])('%s', async (_name, blocked, membershipFailure, inPortavia, isBlocked) => {
    // Without a failure the override object is empty, since a key holding undefined would
    // overwrite the default stub.
    const { bloc, deps } = makeBloc(
      membershipFailure === undefined
        ? {}
        : { checkIfUserInPortavia: jest.fn(async () => Promise.reject(membershipFailure())) },
      blocked,
    );
    await bloc.checkIfUserAllowed();
    expect(record(bloc)).toMatchObject({ isUserInPortavia: inPortavia, isUserBlocked: isBlocked });
    // The blocked check runs first and ends the matter: a blocked person causes no membership
    // request.
    expect(deps.repository.checkIfUserInPortavia).toHaveBeenCalledTimes(blocked ? 0 : 1);
    expect(bloc.state).toMatchObject({ isLoading: false, error: undefined });
  });

  test('a failing blocked-user check counts as no membership, without an alert', async () => {
    const { bloc, deps } = makeBloc();
    deps.isUserBlocked.mockRejectedValueOnce(new ServerGeneralError(log));
    await bloc.checkIfUserAllowed();
    expect(record(bloc)).toMatchObject({ isUserInPortavia: false, isUserBlocked: false });
    // The failure of the first check also stops the second, and it ends as a refusal in the
    // record, not as an error in the state.
    expect(deps.repository.checkIfUserInPortavia).not.toHaveBeenCalled();
    expect(bloc.state.error).toBeUndefined();
  });

  test('the loader stays up from the first check to the last answer', async () => {
    const { bloc } = makeBloc();
    const loading: boolean[] = [];
    bloc.subscribe((state) => loading.push(state.isLoading));
    await bloc.checkIfUserAllowed();
    const off = loading.indexOf(false);
    // Fails both when the loader never goes off (-1) and when the first state seen is already not
    // loading (0).
    expect(off).toBeGreaterThan(0);
    expect(loading.slice(0, off).every(Boolean)).toBe(true);
    // A loader dropped between the two checks would give true, false, true and fail here.
    expect(loading.slice(off).some(Boolean)).toBe(false);
  });

  test('the checks ask for the chosen person, and a person chosen after an error is judged afresh', async () => {
    const { bloc, deps } = makeBloc({
      checkIfUserInPortavia: jest.fn(async (kvnr?: string) =>
        kvnr === mia.insuranceNumber ? Promise.reject(notMember()) : undefined,
      ),
    });
    bloc.updateChild(mia);
    await bloc.checkIfUserAllowed();
    expect(record(bloc).isUserInPortavia).toBe(false);
    bloc.updateChild(undefined);
    await bloc.checkIfUserAllowed();
    // The refusal stored for the first person is overwritten by the second check, not carried
    // over.
    expect(record(bloc).isUserInPortavia).toBe(true);
    // One argument list per call: the child's number first, then undefined once no child is
    // selected.
    expect(deps.isUserBlocked.mock.calls).toEqual([[mia.insuranceNumber], [undefined]]);
    expect(record(bloc).selectedChild).toBeUndefined();
  });
});

describe('cancelling', () => {
  test('finish asks; keepBooking and every change of the user clear the request', async () => {
    const { bloc } = makeBloc();
    await bloc.getQuestions();
    // The steps run in this order on one bloc, so removeImage finds the photo that addImage put in
    // slot 0. The last step passes the current form back unchanged, and even that clears the
    // request.
    const steps: [string, () => void][] = [
      ['keepBooking', () => bloc.keepBooking()],
      ['updateChild', () => bloc.updateChild(mia)],
      ['addImage', () => bloc.addImage(0, photo('o'))],
      ['removeImage', () => bloc.removeImage(0)],
      ['showFilePickerMenu', () => bloc.showFilePickerMenu(1)],
      ['showDeleteMenu', () => bloc.showDeleteMenu(1)],
      [
        'updateSkinCheckForm',
        () => bloc.updateSkinCheckForm(record(bloc).skinCheckForm.skinCheckQuestionnaireForm),
      ],
    ];
    for (const [name, step] of steps) {
      // Asked again before each step, because the step before has cleared it.
      bloc.finish();
      // The step's name is compared along with the flag so that a failure tells which step broke.
      expect([name, record(bloc).isFinished]).toEqual([name, true]);
      step();
      expect([name, record(bloc).isFinished]).toEqual([name, false]);
    }
  });

  test('the checks leave the request as it stands', async () => {
    const { bloc } = makeBloc();
    bloc.finish();
    // Unlike the user's own changes above, the admission checks write their results without
    // touching isFinished, so a cancel request made before them survives.
    await bloc.checkIfUserAllowed();
    expect(record(bloc).isFinished).toBe(true);
  });
});
