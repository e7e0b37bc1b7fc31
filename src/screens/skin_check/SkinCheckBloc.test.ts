/*
 * Checks the skin-check host's logic without rendering: how a status or a case id picks a state,
 * which route shows that state, and what a send does to it. The first tables call the pure
 * functions directly. The later tests drive a `SkinCheckBloc` built by `setUp` on a fake
 * repository and a fake session, and read its state after awaiting the send.
 */
import { ServerMessageError, ServerErrorLog } from '@/errors';
import { SkinCheck, SkinCheckStatus } from '@/models/skin_check/SkinCheck';
import { SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import { SkinCheckQuestions } from '@/models/skin_check/SkinCheckQuestions';
import { ErrorLogger } from '@/services/ErrorLogger';

import {
  initialSkinCheckState,
  SkinCheckBloc,
  statusState,
  type SkinCheckSender,
} from './SkinCheckBloc';
import { routeForSkinCheckState } from './skinCheckRoutes';
import { SkinCheckState } from './SkinCheckState';

/**
 * Only the status matters to the code under test. It is also used as the notification, so cases
 * with different statuses differ in two fields; equal statuses give equal cases, on which the
 * comparisons below rely.
 */
const skinCheck = (status: SkinCheckStatus) =>
  SkinCheck({
    status,
    questions: SkinCheckQuestions.empty,
    notificationType: 'info',
    notification: status,
    reports: [],
    diagnosis: '',
    therapy: '',
    userName: 'Ada',
  });

const form = SkinCheckQuestionnaireForm({ answers: [], requiredQuestions: [] });

// The flag alternates so that the `result` rows cover both values. For the two waiting statuses it
// has no effect, as their states carry no button.
test.each([
  ['waitingForAnswer', true, 'waitingForAnswers'],
  ['waitingForImages', false, 'waitingForImages'],
  ['pending', true, 'result'],
  ['open', false, 'result'],
  ['waitingForAdmin', true, 'result'],
  ['closed', false, 'result'],
  ['cancelled', true, 'result'],
] as const)('status %s with the button flag %p shows %s', (status, flag, kind) => {
  const next = statusState(skinCheck(status), flag);
  expect(next.kind).toBe(kind);
  // The condition also narrows the union type, since only the `result` state has this field.
  if (next.kind === 'result') expect(next.showContinueToTreatmentsButton).toBe(flag);
});

// An empty string counts as an id and leads to the loader; only `undefined` starts a booking. A
// plain truthiness check in `initialSkinCheckState` would fail the second row.
test.each([
  [undefined, SkinCheckState.booking(), 'SkinCheckBookingScreenRoute'],
  ['', SkinCheckState.summaryLoader(''), 'SkinCheckSummaryLoaderScreenRoute'],
  ['m1', SkinCheckState.summaryLoader('m1'), 'SkinCheckSummaryLoaderScreenRoute'],
])('opened with the case id %p the host starts at %s', (id, state, route) => {
  expect(SkinCheckState.equals(initialSkinCheckState(id), state)).toBe(true);
  expect(routeForSkinCheckState(state).name).toBe(route);
});

test.each([
  [
    SkinCheckState.waitingForAnswers(skinCheck('waitingForAnswer')),
    'SkinCheckReplyAnswerScreenRoute',
  ],
  [
    SkinCheckState.waitingForImages(skinCheck('waitingForImages')),
    'SkinCheckReplyImageScreenRoute',
  ],
  [SkinCheckState.result(skinCheck('closed'), true), 'SkinCheckResultScreenRoute'],
])('%s is shown by %s', (state, route) => {
  expect(routeForSkinCheckState(state).name).toBe(route);
});

/**
 * All three sends share one reply function, so a test decides success or failure in a single
 * place. The bloc gets no case id and therefore starts in `booking`, which the failure test relies
 * on. `satisfies` checks the fake against `SkinCheckSender` yet keeps the mock types for the call
 * assertions.
 */
function setUp(reply: () => Promise<SkinCheck>) {
  const repository = {
    sendRequest: jest.fn(reply),
    updateImages: jest.fn(reply),
    updateSymptoms: jest.fn(reply),
  } satisfies SkinCheckSender;
  const session = { refreshDocs: jest.fn() };
  return { repository, session, bloc: new SkinCheckBloc(undefined, session, repository) };
}

// Only a new request passes `true` for the button; both resubmissions pass `false`.
test.each([
  [
    'submitNewRequest',
    (b: SkinCheckBloc) => b.submitNewRequest({ photos: [], kvnr: undefined, note: 'n', form }),
    true,
  ],
  ['reSubmitImageRequest', (b: SkinCheckBloc) => b.reSubmitImageRequest([], 'm1'), false],
  ['reSubmitSymptomRequest', (b: SkinCheckBloc) => b.reSubmitSymptomRequest(form, 'm1'), false],
] as const)(
  '%s: loading first, then the result page with button %p and a documents refresh',
  async (_, send, flag) => {
    const { bloc, session } = setUp(async () => skinCheck('closed'));
    const states: unknown[] = [];
    // Subscribed before the send, so the list catches both emits: the loading state and the one
    // with the result.
    bloc.subscribe((s) => states.push(s));
    await send(bloc);
    expect(states).toHaveLength(2);
    expect(bloc.state.isLoading).toBe(false);
    expect(
      SkinCheckState.equals(bloc.state.data, SkinCheckState.result(skinCheck('closed'), flag)),
    ).toBe(true);
    expect(session.refreshDocs).toHaveBeenCalledTimes(1);
  },
);

// The argument orders differ: `reSubmitSymptomRequest` takes the form first, but `updateSymptoms`
// takes the id first. The sends are awaited one by one because the bloc drops a send that starts
// while another is running.
test('the sends hand their arguments on in the repository order', async () => {
  const { bloc, repository } = setUp(async () => skinCheck('open'));
  await bloc.submitNewRequest({ photos: [undefined], kvnr: 'K1', note: 'note', form });
  await bloc.reSubmitSymptomRequest(form, 'm2');
  expect(repository.sendRequest).toHaveBeenCalledWith({
    photos: [undefined],
    kvnr: 'K1',
    note: 'note',
    form,
  });
  expect(repository.updateSymptoms).toHaveBeenCalledWith('m2', form);
});

test('a failing send keeps the page and stores the error; the next send clears it', async () => {
  const failure = new ServerMessageError(
    new ServerErrorLog({ request: { method: 'POST', uri: 'https://api.example/x', headers: {} } }),
    'Nope',
    6,
  );
  // Read on each call, so clearing it later makes the same bloc's next send succeed.
  let fail = true;
  const { bloc, session } = setUp(async () => {
    if (fail) throw failure;
    return skinCheck('waitingForAnswer');
  });
  await bloc.submitNewRequest({ photos: [], kvnr: undefined, note: '', form });
  // The failed send leaves the data untouched, so the user is still on the booking page, no longer
  // loading and with the error stored.
  expect(bloc.state.data.kind).toBe('booking');
  expect([bloc.state.isLoading, bloc.state.error]).toEqual([false, failure]);
  // The refresh comes after the reply in `sendOnce`, so a rejected request never reaches it.
  expect(session.refreshDocs).not.toHaveBeenCalled();

  fail = false;
  // This second send also shows that the in-flight flag was released after the failure; otherwise
  // it would return at once and the error would remain.
  await bloc.submitNewRequest({ photos: [], kvnr: undefined, note: '', form });
  expect([bloc.state.data.kind, bloc.state.error]).toEqual(['waitingForAnswers', undefined]);
});

test('a documents refresh that throws does not hold back the next page, and is logged', async () => {
  const { bloc, session } = setUp(async () => skinCheck('open'));
  const logged = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => {});
  // Throws synchronously, before any promise exists, which is the case that could break the emit
  // following the refresh.
  session.refreshDocs.mockImplementation(() => {
    throw new Error('offline');
  });
  await bloc.reSubmitImageRequest([], 'm1');
  expect([bloc.state.data.kind, bloc.state.error]).toEqual(['result', undefined]);
  expect(logged).toHaveBeenCalledWith(new Error('offline'), expect.any(String));
  // The logger is a shared instance, so the spy has to be taken off again for later tests.
  logged.mockRestore();
});
