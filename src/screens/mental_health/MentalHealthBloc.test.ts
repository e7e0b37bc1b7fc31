/*
 * Runs `MentalHealthBloc` against a stub repository and compares the exact sequence of states it
 * emits. Each request for an address should give a loading state and then either one event or a
 * stored error, and `goBack` should give a single exit event.
 */
import { VDUnexpectedNullError } from '@/errors';

import { MentalHealthBloc } from './MentalHealthBloc';
import type { MentalHealthEvent } from './MentalHealthState';

type Seen = { isLoading: boolean; error: unknown; events: readonly MentalHealthEvent[] };

/**
 * `seen` starts empty: the initial state is not replayed to the subscriber, so its indexes count
 * emitted states only.
 */
function makeBloc(getRegistrationUrl: () => Promise<string>) {
  const bloc = new MentalHealthBloc({ getRegistrationUrl });
  const seen: Seen[] = [];
  bloc.subscribe((s) =>
    seen.push({ isLoading: s.isLoading, error: s.error, events: s.data.events }),
  );
  return { bloc, seen };
}

test('starts with nothing loading, no address and nothing asked', () => {
  const { bloc } = makeBloc(async () => '');
  expect(bloc.state.isLoading).toBe(false);
  expect(bloc.state.error).toBeUndefined();
  expect(bloc.state.data.state).toEqual({ bookingurl: '' });
  expect(bloc.state.data.events).toEqual([]);
});

test('the loader first, then loading off with the address to open; a new address each time', async () => {
  const urls = ['https://klenico.example/r/1', 'https://klenico.example/r/2'];
  const { bloc, seen } = makeBloc(async () => urls.shift()!);

  await bloc.getRegistrationUrlAndOpenWebview();
  await bloc.getRegistrationUrlAndOpenWebview();

  // The second loading state has no events. If it still carried the first event, the host would
  // open the first address again.
  expect(seen).toEqual([
    { isLoading: true, error: undefined, events: [] },
    {
      isLoading: false,
      error: undefined,
      events: [{ kind: 'openWebview', bookingUrl: 'https://klenico.example/r/1' }],
    },
    { isLoading: true, error: undefined, events: [] },
    {
      isLoading: false,
      error: undefined,
      events: [{ kind: 'openWebview', bookingUrl: 'https://klenico.example/r/2' }],
    },
  ]);
  // The address is handed on, never kept.
  expect(bloc.state.data.state.bookingurl).toBe('');
});

test('a failing call is stored with loading off and opens nothing; the next tap clears it', async () => {
  const failure = new VDUnexpectedNullError('url');
  // Functions, not promises, so that the rejection comes into being only when the bloc calls and
  // is there to catch it.
  const answers: (() => Promise<string>)[] = [
    () => Promise.reject(failure),
    async () => 'https://klenico.example/r/3',
  ];
  const { bloc, seen } = makeBloc(() => answers.shift()!());

  await bloc.getRegistrationUrlAndOpenWebview();
  expect(seen.at(-1)).toEqual({ isLoading: false, error: failure, events: [] });

  await bloc.getRegistrationUrlAndOpenWebview();
  // States 0 and 1 belong to the failed tap. The rest shows that the error is gone as soon as the
  // next loading starts.
  expect(seen.slice(2)).toEqual([
    { isLoading: true, error: undefined, events: [] },
    {
      isLoading: false,
      error: undefined,
      events: [{ kind: 'openWebview', bookingUrl: 'https://klenico.example/r/3' }],
    },
  ]);
});

test('goBack asks the host to close the flow, again each time', () => {
  const { bloc, seen } = makeBloc(async () => '');
  bloc.goBack();
  bloc.goBack();
  // Each call replaces the event list instead of adding to it, so two calls give two states with
  // one event each.
  expect(seen.map((s) => s.events.map(String))).toEqual([
    ['MentalHealthEvent.exit()'],
    ['MentalHealthEvent.exit()'],
  ]);
});
