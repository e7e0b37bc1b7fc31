import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preloadGesturesWhenIdle, VerticalDrag } from './gestures.web';

// Which code has come in is the module's own state: the tests run in order, from nothing in.
const idle: (() => void)[] = [];
beforeAll(() => {
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
    idle.push(run);
});
afterAll(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

function Sheet() {
  return (
    <VerticalDrag enabled onMove={() => undefined} onEnd={() => undefined}>
      <Text>sheet</Text>
    </VerticalDrag>
  );
}

test('once the login page is usable, the fetch waits for the page to rest, asked for once', () => {
  preloadGesturesWhenIdle();
  preloadGesturesWhenIdle();
  expect(idle).toHaveLength(1);
});

test('a sheet opened before that waits for the drag code, then shows its content once', async () => {
  const mounted = jest.fn();
  function Content() {
    mounted();
    return <Text>sheet</Text>;
  }
  render(
    <VerticalDrag enabled onMove={() => undefined} onEnd={() => undefined}>
      <Content />
    </VerticalDrag>,
  );
  expect(screen.queryByText('sheet')).toBeNull();
  // The drag code arrives through a dynamic import, which a loaded machine may take a while to
  // transform the first time.
  expect(await screen.findByText('sheet')).toBeTruthy();
  expect(mounted).toHaveBeenCalledTimes(1);
});

test('with the code in, a sheet shows at once and nothing more is asked for', async () => {
  await act(async () => idle[0]());
  preloadGesturesWhenIdle();
  expect(idle).toHaveLength(1);
  render(<Sheet />);
  expect(screen.getByText('sheet')).toBeTruthy();
});
