/*
 * Tests the choice of day and slot, the booking and the loading against a mocked repository and a
 * fixed clock. The setup function builds a bloc from a list of days and hands back its mocks, and
 * small helpers read the booking state and the events. The booking does not wait for its
 * completion notice or the documents reload, so those tests flush pending promises before they
 * look at the mocks.
 */
import {
  VCBookingDay,
  VCBookingSlot,
  VCBookingState,
} from '@/repositories/video_consultation/models/VCBookingState';
import { VCSessionInfo } from '@/repositories/video_consultation/models/VCSessionInfo';
import type { VCSummary } from '@/repositories/video_consultation/models/VCSummary';

import { VCBookingBloc, VCBookingLoaderBloc, type VCBookingDeps } from './VCBookingBloc';

/**
 * Months count from zero, so this is 6 May 2026, 10:30 local time. The two days below are local
 * midnights, the form in which onSend compares dates, so the time of day has to be cut off for
 * today to match.
 */
const NOW = new Date(2026, 4, 6, 10, 30);
const today = new Date(2026, 4, 6);
const tomorrow = new Date(2026, 4, 7);
/**
 * A slot of one hour: slot(today, 18) runs from 18:00 to 19:00. The tests call this anew for their
 * expectations, so slots are compared by content and not by identity.
 */
const slot = (day: Date, hour: number, isShown = true) =>
  VCBookingSlot({
    displayString: `${hour}:00`,
    from: new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour),
    to: new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour + 1),
    isShown,
  });
/**
 * The warning in onSend goes by the isToday of the booking state, which setup sets separately, and
 * not by the one here.
 */
const sessionInfo = VCSessionInfo({
  triageToken: 't1',
  phoneNumber: '030',
  isToday: true,
  treatmentUuid: 'b1',
  isDermatology: false,
});
/**
 * The bloc only hands the summary on inside its event, so one field and a cast are enough.
 */
const summary = { id: 'vc-1' } as VCSummary;

/**
 * The first day starts as the chosen one, and no slot is chosen yet. The bloc is given a state
 * that is already loaded, so getBookingInfo needs no result here.
 */
function setup(days: VCBookingDay[], isToday = true) {
  const repository = {
    getBookingInfo: jest.fn(),
    bookTimeSlot: jest.fn(async () => summary),
    completeBookingTimeSlot: jest.fn(async () => {}),
  };
  const logged: unknown[] = [];
  const deps: VCBookingDeps = { repository, now: () => NOW, log: (e) => logged.push(e) };
  const refreshDocs = jest.fn(async () => {});
  const state = VCBookingState({
    sessionId: 's1',
    bookingDays: days,
    chosenDate: days[0]?.date,
    isToday,
  });
  const bloc = new VCBookingBloc(state, { refreshDocs }, sessionInfo, deps);
  return { bloc, repository, logged, refreshDocs };
}

/**
 * A setImmediate callback runs after the pending microtasks, so promise chains that need no timer
 * have settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const booking = (bloc: VCBookingBloc) => bloc.state.data.state;
const events = (bloc: VCBookingBloc) => bloc.state.data.events;

test('changing the day clears the chosen slot, so nothing out of view gets booked', async () => {
  const { bloc, repository } = setup([
    VCBookingDay({ date: today, slots: [slot(today, 18)] }),
    VCBookingDay({ date: tomorrow, slots: [slot(tomorrow, 9)] }),
  ]);
  // This slot belongs to the day that the next line takes out of view. With no slot chosen,
  // bookAppointment returns before it reaches the repository.
  bloc.onChangedSlot(slot(today, 18));
  bloc.onChangedDay(tomorrow);
  expect(booking(bloc).chosenSlot).toBeUndefined();
  expect(booking(bloc).chosenDate).toEqual(tomorrow);
  await bloc.bookAppointment();
  expect(repository.bookTimeSlot).not.toHaveBeenCalled();
});

describe('sending', () => {
  // The columns are the state's isToday, the day in view, today's slots and the outcome. "warn
  // true" means that the warning reports slots for today.
  test.each([
    ['a today triage on today', true, today, [slot(today, 18)], 'book'],
    ['a today triage on tomorrow, today has slots', true, tomorrow, [slot(today, 18)], 'warn true'],
    ['a today triage on tomorrow, today has none', true, tomorrow, [], 'warn false'],
    ['a later triage on tomorrow', false, tomorrow, [slot(today, 18)], 'book'],
  ])('%s', async (_case, isToday, day, todaySlots, expected) => {
    // Without slots, today is left out of the list altogether, so the third case also covers a
    // lookup that finds no day.
    const days = [
      ...(todaySlots.length > 0 ? [VCBookingDay({ date: today, slots: todaySlots })] : []),
      VCBookingDay({ date: tomorrow, slots: [slot(tomorrow, 9)] }),
    ];
    const { bloc, repository } = setup(days, isToday);
    bloc.onChangedDay(day);
    // Comparing by reference works because the table holds the today constant itself.
    bloc.onChangedSlot(day === today ? slot(today, 18) : slot(tomorrow, 9));
    await bloc.onSend(day);
    const event = events(bloc)[0];
    const outcome =
      event?.kind === 'showNotTodayWarning'
        ? `warn ${event.haveAvailableAppointmentToday}`
        : event?.kind === 'done'
          ? 'book'
          : 'none';
    expect(outcome).toBe(expected);
    expect(repository.bookTimeSlot).toHaveBeenCalledTimes(expected === 'book' ? 1 : 0);
  });
});

describe('booking', () => {
  test('books the chosen slot, then reports completion and reloads the documents unawaited', async () => {
    const { bloc, repository, refreshDocs } = setup([
      VCBookingDay({ date: today, slots: [slot(today, 18)] }),
    ]);
    bloc.onChangedSlot(slot(today, 18));
    await bloc.bookAppointment();
    expect(repository.bookTimeSlot).toHaveBeenCalledWith(slot(today, 18), 's1');
    expect(events(bloc)).toEqual([{ kind: 'done', summary }]);
    expect(bloc.state.isLoading).toBe(false);
    await flush();
    expect(repository.completeBookingTimeSlot).toHaveBeenCalledWith(sessionInfo);
    expect(refreshDocs).toHaveBeenCalledTimes(1);
  });

  // The numbers are the failures, the expected attempts and the logged errors. Three attempts are
  // the limit, so two failures still end well and the third is the one that gets logged.
  test.each([
    ['fails twice, then goes through', 2, 3, 0],
    ['fails three times: the last failure is logged, the summary shows all the same', 3, 3, 1],
  ])('a completion notice that %s', async (_case, failures, attempts, logged) => {
    const {
      bloc,
      repository,
      logged: log,
    } = setup([VCBookingDay({ date: today, slots: [slot(today, 18)] })]);
    let left = failures;
    repository.completeBookingTimeSlot.mockImplementation(async () => {
      // With three failures the calls throw "completion 1", "completion 2" and "completion 3";
      // with two, the third call finds the counter at 0 and succeeds.
      if (left-- > 0) throw new Error(`completion ${failures - left}`);
    });
    bloc.onChangedSlot(slot(today, 18));
    await bloc.bookAppointment();
    await flush();
    expect(events(bloc).map((e) => e.kind)).toEqual(['done']);
    expect(repository.completeBookingTimeSlot).toHaveBeenCalledTimes(attempts);
    expect(log.map(String)).toEqual(logged ? ['Error: completion 3'] : []);
  });

  test('a failed booking keeps the choice, sends no notice and shows the error', async () => {
    const { bloc, repository, refreshDocs } = setup([
      VCBookingDay({ date: today, slots: [slot(today, 18)] }),
    ]);
    repository.bookTimeSlot.mockRejectedValueOnce(new Error('taken'));
    bloc.onChangedSlot(slot(today, 18));
    await bloc.bookAppointment();
    await flush();
    expect(bloc.state.error).toEqual(new Error('taken'));
    expect(bloc.state.isLoading).toBe(false);
    expect(booking(bloc).chosenSlot).toEqual(slot(today, 18));
    expect(repository.completeBookingTimeSlot).not.toHaveBeenCalled();
    expect(refreshDocs).not.toHaveBeenCalled();
  });
});

test('"Later" shows the held-back slots of every day', () => {
  // The 19:00 slot starts held back, so both checks below depend on the change made by onTapLater.
  const { bloc } = setup([
    VCBookingDay({ date: today, slots: [slot(today, 18), slot(today, 19, false)] }),
  ]);
  bloc.onTapLater();
  expect(booking(bloc).bookingDays[0].slots.every((s) => s.isShown)).toBe(true);
  expect(VCBookingDay.showLaterButton(booking(bloc).bookingDays[0])).toBe(false);
});

// All four combinations: either flag alone is enough to limit the first day.
test.each([
  [false, false, false],
  [true, false, true],
  [false, true, true],
  [true, true, true],
])('sick note %p, today %p: the first day limited %p', async (sickNote, isToday, limited) => {
  const state = VCBookingState({ sessionId: 's1', bookingDays: [], isToday });
  const repository = {
    getBookingInfo: jest.fn(async () => state),
    bookTimeSlot: jest.fn(),
    completeBookingTimeSlot: jest.fn(),
  };
  const loader = new VCBookingLoaderBloc(
    VCSessionInfo({ ...sessionInfo, isToday }),
    'K1',
    sickNote,
    { repository },
  );
  // Loading starts in the constructor, and this promise is the way to wait for its end.
  await loader.loaded;
  expect(repository.getBookingInfo).toHaveBeenCalledWith('K1', limited, expect.anything());
  expect(loader.state).toEqual({ kind: 'data', isLoading: false, data: state });
});
