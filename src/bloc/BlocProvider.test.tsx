/*
 * Tests how views find blocs and follow their states. Lookup goes by class through nested
 * providers, from the nearest outwards, and the listener component is checked for firing on its
 * selected part alone. State changes run inside act, so that React has finished its updates before
 * the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BlocObjectListener } from './BlocObjectListener';
import { BlocProvider, useBloc, useBlocState } from './BlocProvider';
import { Cubit } from './Cubit';

class CounterBloc extends Cubit<number> {
  increment() {
    this.emit(this.state + 1);
  }
}
class TitleBloc extends Cubit<string> {}

function Counter() {
  const counter = useBloc(CounterBloc);
  const count = useBlocState(counter);
  const title = useBlocState(useBloc(TitleBloc));
  return <Text>{`${title}: ${count}`}</Text>;
}

describe('BlocProvider', () => {
  test('finds the nearest bloc of each type and re-renders on its new states', () => {
    // The two counters start far apart, so the text shows which one was found: 100 would mean the
    // outer one. The title is found by walking past the inner counter to its parent entry.
    const outer = new CounterBloc(100);
    const inner = new CounterBloc(1);
    render(
      <BlocProvider bloc={outer}>
        <BlocProvider bloc={new TitleBloc('Count')}>
          <BlocProvider bloc={inner}>
            <Counter />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('Count: 1')).toBeTruthy();
    act(() => inner.increment());
    expect(screen.getByText('Count: 2')).toBeTruthy();
  });

  test('a lookup without a provided bloc fails with a clear error', () => {
    // React also logs an error thrown while rendering; the empty mock keeps that out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter />)).toThrow(/CounterBloc/);
  });
});

describe('BlocObjectListener', () => {
  test('does not fire when only parts outside its selection change', () => {
    const bloc = new Cubit({ prompt: 0, other: 'a' });
    const listener = jest.fn();
    render(<BlocObjectListener bloc={bloc} selector={(s) => s.prompt} listener={listener} />);
    act(() => bloc.emit({ prompt: 0, other: 'b' }));
    expect(listener).not.toHaveBeenCalled();
    act(() => bloc.emit({ prompt: 1, other: 'b' }));
    act(() => bloc.emit({ prompt: 1, other: 'c' }));
    // Three emits give one call: prompt goes 0, 1, 1 after starting at 0, so only the second
    // differs from the value before it. The listener receives the whole state, not the selected
    // number.
    expect(listener.mock.calls).toEqual([[{ prompt: 1, other: 'b' }]]);
  });
});
