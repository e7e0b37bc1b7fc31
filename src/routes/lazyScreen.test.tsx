/*
 * Checks how a lazily loaded screen behaves while its code is pending, already in, or failed to
 * come. `deferred` lets a test decide when a load settles, `page` gives each screen its own
 * suspense boundary, and `Boundary` turns a thrown error into readable text. The first test runs
 * outside React's act environment, because held-back renders are scheduled differently there.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Component, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { lazyScreen } from './lazyScreen';

/** A piece of code that arrives when the test says so. */
function deferred<M>() {
  // Filled only once `load` is called, so settling before the screen has been rendered does
  // nothing. Each further load replaces it, and the settlers then act on the newest promise.
  let settle: { resolve: (module: M) => void; reject: (error: unknown) => void } | undefined;
  const load = jest.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    load,
    /** Settles outside act(), as a reply does in the app. */
    settle: {
      resolve: (module: M) => settle?.resolve(module),
      reject: (error: unknown) => settle?.reject(error),
    },
    // Settling within an awaited act() flushes the updates that follow, so the result can be
    // checked straight after.
    resolve: (module: M) => act(async () => settle?.resolve(module)),
    reject: (error: unknown) => act(async () => settle?.reject(error)),
  };
}

// As the router does: every page's screen under a boundary of its own.
const page = (children: ReactNode) => <Suspense fallback={null}>{children}</Suspense>;

/**
 * React hands render errors only to class components, hence a class here.
 */
class Boundary extends Component<{ children: ReactNode }, { failed?: unknown }> {
  override state: { failed?: unknown } = {};
  static getDerivedStateFromError(failed: unknown) {
    return { failed };
  }
  override render() {
    return this.state.failed ? (
      <Text>{`failed: ${String(this.state.failed)}`}</Text>
    ) : (
      this.props.children
    );
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('while the app updates on its own clock', () => {
  // The app's updates come from timers and replies, not from a test's act(): React schedules
  // them as it does in the app, and a render that is held back can be started again.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let before: boolean | undefined;
  beforeEach(() => {
    before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
  });

  test('a shell with its state is built once while a page inside it waits for its code', async () => {
    // Used as a lazy state initializer, so its call count tells how often the shell was built from
    // scratch.
    const made = jest.fn(() => 'kept');
    const inner = deferred<{ Inner: () => ReactNode }>();
    const Inner = lazyScreen(inner.load, 'Inner');
    function Shell() {
      // Stands for a screen's bloc, made on its first build.
      const [id] = useState(made);
      return (
        <View>
          <Text>{`shell ${id}`}</Text>
          {page(<Inner />)}
        </View>
      );
    }
    const shell = deferred<{ Shell: typeof Shell }>();
    const ShellScreen = lazyScreen(shell.load, 'Shell');
    function App() {
      const [tick, setTick] = useState(0);
      // Updates from above every 15 ms, so renders keep arriving while code is pending.
      useEffect(() => {
        const timer = setInterval(() => setTick((t) => t + 1), 15);
        return () => clearInterval(timer);
      }, []);
      return (
        <View>
          <Text>{`tick ${tick}`}</Text>
          {page(<ShellScreen />)}
        </View>
      );
    }

    render(<App />);
    await pause(50);
    shell.settle.resolve({ Shell });
    // Roughly 26 ticks pass with the shell in and the inner page still waiting. The shell must
    // also be drawn before the next line, as only its render starts the inner load.
    await pause(400);
    inner.settle.resolve({ Inner: () => <Text>inner page</Text> });

    await waitFor(() => expect(screen.getByText('inner page')).toBeOnTheScreen());
    expect(screen.getByText('shell kept')).toBeOnTheScreen();
    expect(made).toHaveBeenCalledTimes(1);
    expect(inner.load).toHaveBeenCalledTimes(1);
  });
});

test('a screen whose code is in draws at the first build, and keeps its state across updates', async () => {
  const Counter = lazyScreen(
    async () => ({
      Counter: ({ label }: { label: string }) => {
        // A random value makes a rebuilt component visible, since it would show another number.
        const [made] = useState(() => Math.random());
        return <Text testID="counter">{`${label} ${made}`}</Text>;
      },
    }),
    'Counter',
  );
  // With the code in beforehand, the plain `getBy` query right after the render must already find
  // the screen.
  await Counter.preload();
  const view = render(<Counter label="a" />);
  const first = screen.getByTestId('counter').props.children as string;
  view.rerender(<Counter label="b" />);
  // For example, "a 0.5" must become "b 0.5": the new label arrives and the number stays.
  expect(screen.getByTestId('counter').props.children).toBe(first.replace(/^a/, 'b'));
});

test('code that cannot be had fails the screen, and the next showing fetches it again', async () => {
  // React reports errors caught by a boundary on the console; this keeps the expected one out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const piece = deferred<{ Late: () => ReactNode }>();
  const Late = lazyScreen(piece.load, 'Late');
  const first = render(<Boundary>{page(<Late />)}</Boundary>);
  await piece.reject('no connection');
  expect(screen.getByText('failed: no connection')).toBeOnTheScreen();
  // Drops the boundary along with the error it holds, so the second render starts afresh.
  first.unmount();

  render(<Boundary>{page(<Late />)}</Boundary>);
  await piece.resolve({ Late: () => <Text>late page</Text> });
  expect(await screen.findByText('late page')).toBeOnTheScreen();
  // One failed load and one that succeeded: the rejected promise was not kept for the second
  // showing.
  expect(piece.load).toHaveBeenCalledTimes(2);
});
