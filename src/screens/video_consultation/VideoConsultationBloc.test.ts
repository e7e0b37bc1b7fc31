/*
 * Tests the flow's bloc against a small store made by hand: how the configured flag and the stored
 * one combine, what ticking the box stores, and what a repeated finish or a refusing store does.
 * The bloc starts reading the store in its constructor, so a test that depends on the result waits
 * with settle or releases the read itself.
 */
import { Cubit } from '@/bloc';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Child } from '@/repositories/children/models/Child';
import { ErrorLogger } from '@/services/ErrorLogger';

import { VideoConsultationBloc } from './VideoConsultationBloc';

/**
 * The read is passed in, so each test picks both its result and its moment.
 */
const store = (read: () => Promise<boolean>) => ({
  getHideVCScreen: read,
  setShowVCHelpScreen: jest.fn(async (_value: boolean) => {}),
});
/**
 * setImmediate fires after the waiting promise callbacks have run, so a read that has already
 * resolved or failed has reached the state by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// In the first row the flag goes from false to the stored true. In the second the read fails, the
// configured true stays, and one error reaches the observer.
test.each([
  ['the stored flag replaces the configuration', false, async () => true, true],
  ['a failed read keeps the configuration', true, () => Promise.reject(new Error('disk')), true],
])('%s', async (_name, configured, read, expected) => {
  const errors: unknown[] = [];
  // The observer is static and shared by all cubits, so it is taken off again at the end.
  Cubit.observer = { onError: (_bloc, error) => errors.push(error) };
  const bloc = new VideoConsultationBloc(configured, store(read));
  expect(bloc.state.hideVCHelpScreen).toBe(configured);
  await settle();
  expect(bloc.state.hideVCHelpScreen).toBe(expected);
  // Only the failing row has configured set to true, so the same value tells whether an error is
  // expected.
  expect(errors).toHaveLength(configured ? 1 : 0);
  Cubit.observer = undefined;
});

test('storing the box leaves the running flow as it is; the read keeps fields set meanwhile', async () => {
  let release: (value: boolean) => void = () => {};
  // The bloc's constructor starts the read, which puts the promise's resolve into release. The
  // read then stays open until the test calls it.
  const s = store(() => new Promise((resolve) => (release = resolve)));
  const bloc = new VideoConsultationBloc(false, s);
  const child = Child({
    insuranceNumber: 'K1',
    name: 'Mia',
    birthDate: '',
    pendingAgreements: PendingAgreements({}),
  });
  // Both changes are made while the read is open. Its result is copied onto the state of that
  // later moment, so the ticked box and the child survive it.
  bloc.toggleShowScreen(true);
  bloc.onChangedSelectedChild(child);
  release(false);
  await settle();
  await bloc.setShowVCHelpScreen();
  expect(s.setShowVCHelpScreen).toHaveBeenCalledWith(true);
  expect(bloc.state).toMatchObject({
    hideVCCheckBoxValue: true,
    hideVCHelpScreen: false,
    selectedChild: child,
  });
  // A field given as undefined has to count as a change, otherwise going back to the signed-in
  // user would keep the child.
  bloc.onChangedSelectedChild(undefined);
  expect(bloc.state.selectedChild).toBeUndefined();
});

test('a second finish emits nothing', () => {
  const bloc = new VideoConsultationBloc(
    false,
    store(async () => false),
  );
  const states: unknown[] = [];
  // The test never awaits, so the open read cannot add a state of its own: the single state
  // counted comes from the first finish.
  bloc.subscribe((state) => states.push(state));
  bloc.finish();
  bloc.finish();
  expect(states).toHaveLength(1);
});

test('a store that refuses the box is logged and lets the flow go on', async () => {
  // The spy counts the call and keeps the expected error out of the test output. The logger is a
  // shared object, so the spy is removed at the end.
  const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);
  const s = store(async () => false);
  s.setShowVCHelpScreen.mockRejectedValue(new Error('QuotaExceededError'));
  const bloc = new VideoConsultationBloc(false, s);
  bloc.toggleShowScreen(true);

  await expect(bloc.setShowVCHelpScreen()).resolves.toBeUndefined();

  expect(log).toHaveBeenCalledTimes(1);
  expect(bloc.state.hideVCHelpScreen).toBe(false);
  log.mockRestore();
});
