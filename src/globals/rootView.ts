import { startTransition, useEffect, useState } from 'react';

import { VDLateInitializationError } from '@/errors';
import type { Language } from '@/models/Language';

/**
 * What the entry shows: nothing yet while the start prepares, the root view once it is ready
 * (with the language it runs in and the key that makes a new run replace the old one), or the
 * failure notice when a step the app cannot run without failed.
 */
type RootViewState =
  | Readonly<{ phase: 'starting' }>
  | Readonly<{ phase: 'running'; language: Language | undefined; key: string }>
  | Readonly<{ phase: 'failed' }>;

let state: RootViewState = { phase: 'starting' };
let runs = 0;
const listeners = new Set<() => void>();

function set(next: RootViewState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

const running = (language: Language | undefined): RootViewState => ({
  phase: 'running',
  language,
  key: `vardana-${++runs}`,
});

export const rootView = {
  get state(): RootViewState {
    return state;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The start is done: the root view runs with the stored language, if any. */
  start(language: Language | undefined): void {
    set(running(language));
  },

  fail(): void {
    set({ phase: 'failed' });
  },

  /** Lets tests begin from a fresh start. */
  resetForTests(): void {
    runs = 0;
    state = { phase: 'starting' };
  },
};

/**
 * Runs the root view again from its first screen, in `language` (the device's when none): the
 * whole view tree is replaced, so every screen is built anew in the new language. Nothing of the
 * start's preparation runs again. The caller stores the language first.
 */
export function restartApp(language: Language | undefined): void {
  if (state.phase !== 'running') {
    throw new VDLateInitializationError('the app cannot be restarted before it has started');
  }
  set(running(language));
}

/**
 * The root view's state for the entry to draw; none in the entry's very first commit. Every
 * state, the first one included, is drawn as a transition: building a view tree (the loader's
 * first mount, then navigator and splash, with the first evaluation of their code) runs in slices
 * that leave the page free to respond between them instead of in one long task, while what is on
 * screen stays until the new tree is complete.
 */
export function useRootView(): RootViewState | undefined {
  const [shown, setShown] = useState<RootViewState | undefined>(undefined);
  useEffect(() => {
    const update = () => startTransition(() => setShown(state));
    update();
    return rootView.subscribe(update);
  }, []);
  return shown;
}
