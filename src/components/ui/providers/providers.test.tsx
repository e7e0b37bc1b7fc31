/*
 * Checks the provider components mostly through what ends up on screen: alerts, the blocking veil,
 * error texts and built content. Group builders run inside a real overlay host and blocking
 * loader, because their alerts and veil are drawn there and not by the builder. Two kinds of
 * waiting are kept apart: work queued after a build runs in a microtask and needs an async act,
 * while the veil's disappearance is checked after fake time has been advanced. The bloc and user
 * tests work on small stand-alone trees without that host.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo, type ReactNode } from 'react';
import { Text } from 'react-native';

import { BlocProvider, Cubit, VDGroupState, VDUnionState } from '@/bloc';
import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { AppInfoBuilder } from '@/components/ui/providers/AppInfoBuilder';
import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { UserProvider, useUser } from '@/components/ui/providers/UserProvider';
import { VDGroupStateBuilder } from '@/components/ui/providers/VDGroupStateBuilder';
import {
  VDErrorWidget,
  VDUnionStateBuilder,
  unionStateFromGroupState,
} from '@/components/ui/providers/VDUnionStateBuilder';
import {
  BiometricsLockoutError,
  ServerErrorLog,
  ServerMessageError,
  VDIgnoreError,
} from '@/errors';
import { Language } from '@/models/Language';
import type { User } from '@/models/User';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { AppInfoBloc } from '@/session/AppInfoBloc';

// The factory requires the fake itself, since jest lifts this call above the imports and an
// imported name would not be ready yet. It is the same module that fakeScreenReader comes from.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

// The screen reader fake is shared by the whole file, so its state is reset to keep one test from
// affecting the next.
beforeEach(() => {
  jest.useFakeTimers();
  fakeScreenReader.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Lets pending promise callbacks run. The group builder queues its alert and veil work in one, so
 * nothing of either can be expected before this. Fake timers do not hold promises back.
 */
const frame = () => act(async () => {});
const GENERAL = 'Oops, something went wrong. Please try again later.';
const log = new ServerErrorLog({ request: { method: 'GET', uri: 'https://h/x', headers: {} } });

/**
 * The group builder reads both contexts. Without the overlay host its alert task throws, and the
 * error goes to the log instead of the screen.
 */
function App({ children }: { children: ReactNode }) {
  return (
    <VDOverlayHost>
      <BlockingLoader>{children}</BlockingLoader>
    </VDOverlayHost>
  );
}

/**
 * Finds an alert by the accessible name of its image and skips hidden elements, so it suits tests
 * that expect one alert at most.
 */
const alerts = () => screen.queryAllByRole('image', { name: 'Error message' });
// Stacked alerts hide all but the top one from the screen reader; all of them count here.
const generalAlerts = () => screen.queryAllByText(GENERAL, { includeHiddenElements: true });
const veilShown = () => screen.queryByTestId('blocking-veil') !== null;

describe('VDGroupStateBuilder', () => {
  // Returns the same tree shape for any state, so a rerender updates the mounted builder and does
  // not replace it.
  const page = (state: VDGroupState<string>) => (
    <App>
      <VDGroupStateBuilder state={state} builder={(data) => <Text>{data}</Text>} />
    </App>
  );

  // The last column is the expected alert text; null stands for no alert at all.
  test.each<[string, unknown, string | null]>([
    ['an alert error', new BiometricsLockoutError(), new BiometricsLockoutError().userMessage],
    ['a server message', new ServerMessageError(log, 'Server says no', 50), 'Server says no'],
    ['a plain exception', new Error('boom'), GENERAL],
    ['an error not to be reported', new VDIgnoreError(), null],
  ])('%s in the state shows %p over the content', async (_name, error, message) => {
    render(page(new VDGroupState('content', { error })));
    await frame();
    // The content stays below the alert, out of the screen reader's reach while it shows.
    expect(screen.getByText('content', { includeHiddenElements: true })).toBeTruthy();
    expect(alerts()).toHaveLength(message === null ? 0 : 1);
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
  });

  // The effect has no dependency list, so a rerender with the very same state object still counts
  // as a new build and adds a second alert.
  test('every build that still finds the error shows the alert again', async () => {
    const state = new VDGroupState('content', { error: new Error('boom') });
    render(page(state));
    await frame();
    screen.rerender(page(state));
    await frame();
    expect(generalAlerts()).toHaveLength(2);
    // The next operation's loading copy names no error: no further alert.
    screen.rerender(page(state.copyWith({ isLoading: true })));
    await frame();
    expect(generalAlerts()).toHaveLength(2);
  });

  // Built in reading order: a takes its order number first, then b, so the flag of b is applied
  // last.
  const siblings = (a: boolean, b: boolean) => (
    <>
      {builder(a)}
      {builder(b)}
    </>
  );
  // The outer builder renders first and takes the lower number, yet React runs the inner one's
  // effect first. Sorting by number restores the build order: with a false and b true the veil
  // ends up shown, whereas in effect order the outer false would win.
  const nested = (a: boolean, b: boolean) => builder(a, builder(b));
  test.each<[string, boolean, boolean, boolean, (a: boolean, b: boolean) => ReactNode]>([
    ['siblings', true, false, false, siblings],
    ['siblings', false, true, true, siblings],
    ['an outer and an inner builder', false, true, true, nested],
    ['an outer and an inner builder', true, false, false, nested],
  ])(
    '%s loading %p then %p: the one built last sets the veil to %p',
    async (_n, a, b, veil, tree) => {
      render(<App>{tree(a, b)}</App>);
      await frame();
      // Gives a veil that was switched off time to leave the tree. In the rows that end without a
      // veil the flag goes on and then off within one pass.
      act(() => jest.advanceTimersByTime(500));
      expect(veilShown()).toBe(veil);
    },
  );

  test('the veil follows the loading flag on every build', async () => {
    const loading = new VDGroupState('content', { isLoading: true });
    render(page(loading));
    await frame();
    expect(veilShown()).toBe(true);
    screen.rerender(page(loading.copyWith({ isLoading: false })));
    await frame();
    act(() => jest.advanceTimersByTime(500));
    expect(veilShown()).toBe(false);
  });
});

/**
 * Uses the loading flag as the data too, since the content does not matter here. A child takes the
 * place of the content, which is how one builder is nested in another.
 */
function builder(isLoading: boolean, child?: ReactNode) {
  return (
    <VDGroupStateBuilder
      state={new VDGroupState(isLoading, { isLoading })}
      builder={() => child ?? null}
    />
  );
}

describe('VDUnionStateBuilder', () => {
  const error = new Error('boom');
  // The first row sets loading and an error together to fix the precedence: loading is checked
  // before the error, and the error before the data.
  test.each<[string, VDGroupState<string>, VDUnionState<string>]>([
    [
      'loading with an error',
      new VDGroupState('d', { isLoading: true, error }),
      VDUnionState.loading(),
    ],
    ['an error and data', new VDGroupState('d', { error }), VDUnionState.error(error)],
    ['data alone', new VDGroupState('d'), VDUnionState.data('d')],
  ])('fromGroupState of %s', (_name, group, expected) => {
    expect(unionStateFromGroupState(group)).toEqual(expected);
  });

  const PORTAVIA_BODY_START = 'This can have various reasons.';
  // The first two rows carry the same message and differ only in status, so it is the 55 that
  // selects the special view. That view has two texts, a title and a body; the others have one,
  // even for an error that is not reported.
  test.each<[string, unknown, (string | RegExp)[]]>([
    [
      'status 55',
      new ServerMessageError(log, 'Not a member', 55),
      ["That didn't work", new RegExp(PORTAVIA_BODY_START)],
    ],
    ['status 50', new ServerMessageError(log, 'Not a member', 50), ['Not a member']],
    ['a plain exception', new Error('boom'), [GENERAL]],
    ['an error not to be reported', new VDIgnoreError(), ['']],
  ])('the error view for %s shows %j', (_name, err, texts) => {
    render(<VDErrorWidget error={err} />);
    // Collects the Text elements in tree order, so each can be compared with the expected text at
    // the same index, and a surplus one fails the length check.
    const shown = screen.UNSAFE_getAllByType(Text);
    expect(shown).toHaveLength(texts.length);
    shown.forEach((node, i) => {
      const expected = texts[i];
      if (typeof expected === 'string') expect(node.props.children).toBe(expected);
      else expect(node.props.children).toMatch(expected);
    });
  });

  // One mounted builder is taken through the three cases, which also shows that a later state
  // replaces the view of the earlier one.
  test('the three cases show content, error view or the loading view', () => {
    const view = (state: VDUnionState<string>) => (
      <VDUnionStateBuilder
        state={state}
        builder={(d) => <Text>{d}</Text>}
        loadingView={<Text>loading</Text>}
      />
    );
    render(view(VDUnionState.loading()));
    expect(screen.getByText('loading')).toBeTruthy();
    screen.rerender(view(VDUnionState.data('ready')));
    expect(screen.getByText('ready')).toBeTruthy();
    screen.rerender(view(VDUnionState.error(new Error('x'))));
    expect(screen.getByText(GENERAL)).toBeTruthy();
  });
});

/**
 * A minimal bloc that starts at 0. As inc raises the number each time, no two states in a row are
 * equal.
 */
class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  inc() {
    this.emit(this.state + 1);
  }
}

describe('BlocMaster', () => {
  test('creates the bloc once, builds every state, hands only later states to the listener and closes on leaving', async () => {
    let bloc: Counter | undefined;
    const create = jest.fn(() => (bloc = new Counter()));
    const heard: string[] = [];
    // Makes new closures on each call, as a parent's rebuild would, while the bloc must stay the
    // one from the first build.
    const view = () => (
      <BlocMaster<Counter>
        create={create}
        builder={(n) => {
          heard.push(`build ${n}`);
          return <Text>{`count ${n}`}</Text>;
        }}
        listener={(n) => heard.push(`listen ${n}`)}
        listenWhen={(previous, current) => current % 2 === 0 || previous < 0}
      />
    );
    render(view());
    // The two steps have an act each; in a shared one React could merge them into a single build
    // and the list below would lose an entry.
    act(() => bloc?.inc());
    act(() => bloc?.inc());
    screen.rerender(view());
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    // State 1 is odd and its previous state 0 is not negative, so the filter keeps it from the
    // listener. State 2 passes and is heard before its build. The last entry comes from the
    // rerender, which builds again but delivers nothing.
    expect(heard).toEqual(['build 0', 'build 1', 'listen 2', 'build 2', 'build 2']);

    screen.unmount();
    // Closing is put off by a microtask, so that an immediate remount can cancel it; right after
    // the unmount the bloc is still open.
    await frame();
    expect(bloc?.isClosed).toBe(true);
  });

  test('builds without a listener', () => {
    render(
      <BlocMaster create={() => new Counter()} builder={(n) => <Text>{`count ${n}`}</Text>} />,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});

describe('UserProvider and AppInfoBuilder', () => {
  // Only the first name is read here, so a partial object is cast to the full type.
  const user = (firstName: string) => ({ firstName }) as User;
  // The memo is essential: without it the provider's rerender would also rebuild this view, which
  // would then read the new user from the holder and show Bo.
  const Greeting = memo(function Greeting() {
    return <Text>{useUser().firstName}</Text>;
  });

  test('a new user reaches its readers only when they rebuild for another reason', () => {
    render(
      <UserProvider user={user('Ada')}>
        <Greeting />
      </UserProvider>,
    );
    // The holder already contains Bo after this, but its identity is unchanged, so the context
    // notifies no reader and the old text stays.
    screen.rerender(
      <UserProvider user={user('Bo')}>
        <Greeting />
      </UserProvider>,
    );
    expect(screen.getByText('Ada')).toBeTruthy();
  });

  test('reading the user without a provider fails', () => {
    // React reports an error thrown while rendering to the console; silencing that keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Greeting />)).toThrow('UserProvider');
  });

  test('AppInfoBuilder builds from the configuration of the app-info bloc', () => {
    const appInfo = { imprint: 'Imprint text' } as unknown as AppInfo;
    const bloc = new AppInfoBloc(appInfo, Language.german);
    // The builder looks up its bloc by class among the providers above it, so this one provider is
    // all the surroundings it needs.
    render(
      <BlocProvider bloc={bloc}>
        <AppInfoBuilder builder={(info) => <Text>{info.imprint}</Text>} />
      </BlocProvider>,
    );
    expect(screen.getByText('Imprint text')).toBeTruthy();
    expect(bloc.state.data.supportedLanguages).toEqual([Language.english, Language.german]);
  });
});
