/*
 * Drives the appointment bloc against a stubbed repository and documents refresher, checking both
 * where it ends and which states it passes through. `setup` builds a fresh bloc and records what
 * it emits from then on. `submit` and `delete` return nothing to await, so the tests call `settle`
 * before they look at the outcome.
 */
import { ServerMessageError, ServerErrorLog } from '@/errors';
import { Appointment, DoctorType } from '@/repositories/appointment/models/Appointment';
import { AppointmentForm } from '@/repositories/appointment/models/AppointmentForm';
import { professions, testUser } from '@/repositories/appointment/testing/appointmentFixtures';

import { AppointmentBloc } from './AppointmentBloc';
import { AppointmentState } from './AppointmentState';

/**
 * The stub's answer to a send. Its id is the one a later cancel has to use.
 */
const sent = Appointment({
  id: 'ap-new-1',
  doctorType: DoctorType.nonSpecific(professions[0]),
  status: 'fresh',
  radius: '15',
  nonAvailabilityDate: [],
  appUser: testUser,
});
/**
 * A single shared instance, so `toBe` can check that the bloc stores the very error that was
 * thrown.
 */
const refused = new ServerMessageError(
  new ServerErrorLog({ request: { method: 'POST', uri: 'https://h/x', headers: {} } }),
  'No',
  6,
);
const form = AppointmentForm.initial(testUser, false);

/**
 * Without an id the bloc starts at booking, with one at the loader for that request. `fail` makes
 * both the send and the cancel reject.
 */
function setup(appointmentId?: string, fail = false) {
  const refreshDocs = jest.fn(async () => undefined);
  const repository = {
    sendAppointment: jest.fn(async () => {
      if (fail) throw refused;
      return sent;
    }),
    delete: jest.fn(async () => {
      if (fail) throw refused;
    }),
  };
  const log = jest.fn();
  const bloc = new AppointmentBloc({
    appointmentId,
    documents: { refreshDocs },
    repository,
    logger: { log },
  });
  const states: { loading: boolean; kind: string; events: number; error: unknown }[] = [];
  // The starting state is not recorded: the test without a request expects this list to stay
  // empty.
  bloc.subscribe((s) =>
    states.push({
      loading: s.isLoading,
      kind: s.data.state.kind,
      events: s.data.events.length,
      error: s.error,
    }),
  );
  return { bloc, repository, refreshDocs, states, log };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so the stubs, which resolve without
 * real waiting, have run through by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test.each([
  [undefined, AppointmentState.booking()],
  ['ap-1', AppointmentState.summaryLoader('ap-1')],
])('opened with id %p it starts at %s', (id, expected) => {
  expect(setup(id).bloc.state.data.state).toEqual(expected);
});

describe('submit', () => {
  test('a sent request shows its summary and reloads the documents', async () => {
    const { bloc, repository, refreshDocs, states } = setup();
    bloc.submit(form, true);
    await settle();
    expect(repository.sendAppointment).toHaveBeenCalledWith(form, true);
    expect(refreshDocs).toHaveBeenCalledTimes(1);
    // The booking page stays while loading, and the summary arrives in the same emission that ends
    // it, so no state shows the summary as still loading.
    expect(states.map((s) => [s.loading, s.kind])).toEqual([
      [true, 'booking'],
      [false, 'summary'],
    ]);
    expect(bloc.state.data.state).toEqual(AppointmentState.summary(sent));
  });

  test('a failed send keeps the page and stores the error without reloading', async () => {
    const { bloc, refreshDocs } = setup(undefined, true);
    bloc.submit(form, false);
    await settle();
    expect(bloc.state.error).toBe(refused);
    // The bloc's own code resets the flag only after a successful send; on failure the reset comes
    // with the error handling of `executeSafely`.
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.data.state.kind).toBe('booking');
    expect(refreshDocs).not.toHaveBeenCalled();
  });
});

describe('delete', () => {
  // The id to cancel has two sources: the one the bloc was opened with, or the one in the answer
  // to a send.
  test.each([
    ['the loader', 'ap-1', 'ap-1'],
    ['a sent request', undefined, 'ap-new-1'],
  ])('from %s cancels that id, reloads and is done', async (_name, openedWith, id) => {
    const { bloc, repository, refreshDocs, states } = setup(openedWith);
    if (openedWith === undefined) {
      bloc.submit(form, false);
      await settle();
      // The send before has already reloaded the documents once and emitted two states. Clearing
      // both leaves only what the cancel does.
      refreshDocs.mockClear();
      states.length = 0;
    }
    bloc.delete();
    await settle();
    expect(repository.delete).toHaveBeenCalledWith(id);
    expect(refreshDocs).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toMatchObject({ loading: false, events: 1 });
    expect(bloc.state.data.events).toEqual([{ kind: 'done' }]);
    // A cancel does not change the page; completion is told by the event alone.
    expect(bloc.state.data.state.kind).toBe(openedWith === undefined ? 'summary' : 'summaryLoader');
  });

  test('without a request nothing happens', async () => {
    const { bloc, repository, states } = setup();
    bloc.delete();
    await settle();
    expect(repository.delete).not.toHaveBeenCalled();
    // `delete` returns before it emits anything while booking is shown, so not even a loading
    // state appears.
    expect(states).toEqual([]);
  });

  test('a refused cancel stores the error and sends no event', async () => {
    const { bloc, refreshDocs } = setup('ap-done', true);
    bloc.delete();
    await settle();
    expect(bloc.state.error).toBe(refused);
    expect(bloc.state.data.events).toEqual([]);
    expect(refreshDocs).not.toHaveBeenCalled();
  });
});

test('a failing reload of the documents is logged, the summary still shows', async () => {
  const { bloc, refreshDocs, log: logged } = setup();
  // Rejects only the next call, which is the reload after the send. That reload runs in the
  // background, so its failure reaches the log and not the bloc's stored error.
  refreshDocs.mockRejectedValueOnce(new Error('offline'));
  bloc.submit(form, false);
  await settle();
  expect(bloc.state.data.state.kind).toBe('summary');
  expect(bloc.state.error).toBeUndefined();
  expect(logged).toHaveBeenCalledWith(new Error('offline'), expect.any(String));
});
