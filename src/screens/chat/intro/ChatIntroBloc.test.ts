/*
 * Checks the bloc's path from loading to either data or an error, using a repository reduced to
 * one function. The load starts in the constructor, so each test creates the bloc and lets pending
 * promises run.
 */
import { VDUnionState } from '@/bloc';
import { VDUnexpectedNullError } from '@/errors';
import { ChatAvailability } from '@/models/Chat';

import { ChatIntroBloc, ChatIntroState } from './ChatIntroBloc';

const flush = async () => {
  // Each pass lets queued promise callbacks run; several are needed because the load awaits in
  // more than one place.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test.each([
  [ChatAvailability.open({ openingHours: '8 - 20' }), true],
  [ChatAvailability.closed({ message: 'Closed now', openingHours: '8 - 20' }), false],
])('%s: continuing allowed %p', async (availability, canContinue) => {
  const bloc = new ChatIntroBloc({ getChatAvailability: async () => availability });
  expect(bloc.state).toEqual(VDUnionState.loading());
  await flush();
  expect(bloc.state).toEqual(VDUnionState.data(ChatIntroState(availability)));
  // `data` exists only in the data case, so `kind` is checked first.
  expect(bloc.state.kind === 'data' && bloc.state.data.canContinue).toBe(canContinue);
});

test('a failed load is the error case', async () => {
  const error = new VDUnexpectedNullError();
  const bloc = new ChatIntroBloc({ getChatAvailability: () => Promise.reject(error) });
  await flush();
  expect(bloc.state).toEqual(VDUnionState.error(error));
});
