import { createElement, useEffect, useState, type ComponentType } from 'react';

type AnyScreen = ComponentType<any>;

/** A screen of its own piece of code, and the way to fetch that piece ahead of its showing. */
type LazyScreen = AnyScreen & { preload: () => Promise<AnyScreen> };

/**
 * A screen whose code is fetched and evaluated when it is first shown. Only the splash is part of
 * the code that runs before the first frame; every other screen comes in its own piece.
 *
 * The page of a screen whose code is not in yet commits empty and draws the screen once the code
 * arrives, by a plain state update. Nothing suspends: a suspended render is thrown away and
 * started again whenever anything else updates meanwhile, and every such start would make the
 * blocs of the pages it builds once more (each loading and listening, none of them the one kept).
 * The screen is always drawn as the same component, so an update never mounts it afresh.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen {
  let loaded: AnyScreen | undefined;
  let loading: Promise<AnyScreen> | undefined;
  const preload = (): Promise<AnyScreen> => {
    loading ??= load().then(
      (module) => (loaded = module[name] as AnyScreen),
      (error: unknown) => {
        // A piece that failed to come (no connection) is fetched again on the next showing.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Screen(props: object) {
    const [shown, setShown] = useState<{ screen?: AnyScreen; failure?: unknown }>(() => ({
      screen: loaded,
    }));
    useEffect(() => {
      if (shown.screen !== undefined) return;
      let current = true;
      preload().then(
        (screen) => current && setShown({ screen }),
        (failure: unknown) => current && setShown({ failure: failure ?? new Error('no screen') }),
      );
      return () => {
        current = false;
      };
    }, [shown.screen]);
    // A screen whose code cannot be had fails like a screen that cannot be built.
    if (shown.failure !== undefined) throw shown.failure;
    return shown.screen === undefined ? null : createElement(shown.screen, props);
  }
  Screen.displayName = `Lazy(${String(name)})`;
  return Object.assign(Screen, { preload });
}
