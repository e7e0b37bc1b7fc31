import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';

import type { Cubit } from './Cubit';
import { valueEquals } from './valueEquals';

type Props<S, V> = {
  bloc: Cubit<S>;
  /** The part of the state this listener cares about. */
  selector: (state: S) => V;
  /** Runs once per new state whose selected part differs from the previous state's. */
  listener: (state: S) => void;
  children?: ReactNode;
};

/** Fires its listener only when the selected part of the bloc's state changes. */
export function BlocObjectListener<S, V>({ bloc, selector, listener, children }: Props<S, V>) {
  const latest = useRef({ selector, listener });
  // Later renders may pass new functions; the subscription reads the current ones.
  useLayoutEffect(() => {
    latest.current = { selector, listener };
  });

  useEffect(() => {
    let previous = latest.current.selector(bloc.state);
    return bloc.subscribe((state) => {
      const selected = latest.current.selector(state);
      if (valueEquals(selected, previous)) return;
      previous = selected;
      latest.current.listener(state);
    });
  }, [bloc]);

  return <>{children}</>;
}
