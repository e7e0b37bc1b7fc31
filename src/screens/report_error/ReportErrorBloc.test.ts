/*
 * Drives the report form's bloc without any screen, against a mocked repository and logger. The
 * cases follow one send through its three outcomes: accepted, failed, and sent with the reply
 * lost. They compare the emitted states, the events and the form left behind.
 */
import { ServerNoConnectionError, VDUnconfirmedError } from '@/errors';
import { ServerErrorLog } from '@/services/server';

import { ReportErrorBloc } from './ReportErrorBloc';
import { ReportErrorState } from './ReportErrorState';

const day = new Date(2026, 10, 3);

/**
 * The form is filled through the same handlers the page calls, before a test subscribes, so these
 * changes do not show up among the recorded states.
 */
function filledBloc(report: jest.Mock) {
  const bloc = new ReportErrorBloc({ report }, { log: jest.fn() });
  bloc.onDescriptionChange('The app closes');
  bloc.onConnectionTypeChange('<1 Mbit/s');
  bloc.onDateChange(day);
  return bloc;
}

/**
 * The state expected after filling, which must still hold after a send, whether it succeeded or
 * failed.
 */
const form = ReportErrorState({
  description: 'The app closes',
  selectedConnectionType: '<1 Mbit/s',
  selectedDate: day,
});

test('a send passes the form, shows the loader, then asks for the confirmation once', async () => {
  const report = jest.fn(async () => undefined);
  const bloc = filledBloc(report);
  // Each emitted state is reduced to the loader flag and the event kinds, which makes the exact
  // order and number of emissions comparable.
  const seen: { isLoading: boolean; events: string[] }[] = [];
  bloc.subscribe((s) =>
    seen.push({ isLoading: s.isLoading, events: s.data.events.map((e) => e.kind) }),
  );
  await bloc.submit();
  expect(report.mock.calls).toEqual([
    [{ selectedDate: day, description: 'The app closes', connectionType: '<1 Mbit/s' }],
  ]);
  expect(seen).toEqual([
    { isLoading: true, events: [] },
    { isLoading: false, events: ['showConfirmationMessage'] },
  ]);
  // The form is not reset.
  expect(ReportErrorState.equals(bloc.state.data.state, form)).toBe(true);
});

test('a failed send keeps the form and the error, loader off; the next change clears the error', async () => {
  const error = new ServerNoConnectionError(
    new ServerErrorLog({ request: { method: 'POST', uri: 'ReportProblem', headers: {} } }),
  );
  const bloc = filledBloc(jest.fn().mockRejectedValue(error));
  // The await would fail the test if submit rejected: the error is expected in the state, not as a
  // rejection.
  await bloc.submit();
  expect(bloc.state).toMatchObject({ isLoading: false, error });
  expect(bloc.state.data.events).toEqual([]);
  expect(ReportErrorState.equals(bloc.state.data.state, form)).toBe(true);

  // Undefined is a real value here: it must remove the chosen connection type, not leave the old
  // one in place.
  bloc.onConnectionTypeChange(undefined);
  expect(bloc.state.error).toBeUndefined();
  expect(bloc.state.data.state.selectedConnectionType).toBeUndefined();
});

test('a report whose reply was lost is told as unconfirmed, with no error and no second send', async () => {
  const report = jest.fn().mockRejectedValue(new VDUnconfirmedError(new Error('no reply')));
  const bloc = filledBloc(report);
  await bloc.submit();
  expect(bloc.state).toMatchObject({ isLoading: false, error: undefined });
  expect(bloc.state.data.events.map((e) => e.kind)).toEqual(['showUnconfirmedMessage']);
  expect(report).toHaveBeenCalledTimes(1);
});

// The description is not trimmed, so a single space is enough to send.
test.each([
  ['', false],
  [' ', true],
  ['a', true],
])('description %j: can be sent %s', (description, expected) => {
  expect(ReportErrorState.canSubmit(ReportErrorState({ description }))).toBe(expected);
});
