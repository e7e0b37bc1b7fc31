import { useEffect, useRef, type ReactNode, type RefObject } from 'react';

import { setSemanticsFocus } from '@/components/semantics/screenReader';

interface SemanticsInitialFocusProps<T> {
  /** Milliseconds after the first frame; 400 unless told otherwise. */
  delay?: number;
  /** Put the ref on the view that is to receive the focus. */
  builder: (ref: RefObject<T | null>) => ReactNode;
}

const INITIAL_FOCUS_DELAY_MS = 400;

/**
 * Moves the screen reader's focus to one view shortly after it is first shown: once per mount,
 * however often the view re-renders.
 */
export function SemanticsInitialFocus<T = unknown>({
  delay = INITIAL_FOCUS_DELAY_MS,
  builder,
}: SemanticsInitialFocusProps<T>) {
  const ref = useRef<T | null>(null);
  const delayAtMount = useRef(delay);
  // The cleanup cancels a request that has not run, so a double-mounted effect asks only once.
  useEffect(() => setSemanticsFocus(ref, delayAtMount.current), []);
  return <>{builder(ref)}</>;
}
