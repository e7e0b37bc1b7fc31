import { useEffect, useState } from 'react';

import { Cubit, VDBlocObserver } from '@/bloc';
import { S } from '@/generated/l10n';
import { FrameworkErrorBoundary } from '@/globals/FrameworkErrorBoundary';
import { rootView, useRootView } from '@/globals/rootView';
import { installRunGuard } from '@/globals/runGuard';
import { StartFailureView, StartingView } from '@/globals/StartViews';
import type { StartAdapters, StartUpError } from '@/globals/startUp';
import { localization } from '@/platform/localization';
import { logError } from '@/services/ErrorLogger';
import { resolveAppLocale } from '@/globals/appLocale';
import { lazyScreen } from '@/routes/lazyScreen';

/**
 * The entry body once the build environment is set: guard the run, install the bloc observer,
 * then, once `beforeStart` has resolved, prepare the start without waiting for it. The root view
 * starts when the preparation is done; a step the app cannot run without leaves the failure
 * notice instead. The promise is for tests; the entry does not wait for it.
 */
export function appEntry(
  adapters?: StartAdapters,
  beforeStart: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  installRunGuard();
  Cubit.observer = new VDBlocObserver();
  return (
    beforeStart()
      // The steps' code (encryption, storage, device facts, fonts) comes after the first frame too,
      // the root view's code on the way at the same time rather than after it.
      .then(() => {
        const rootViewCode = VardanaApp.preload();
        // Its failure is the start's, handled below once the steps have run.
        rootViewCode.catch(() => undefined);
        return import('@/globals/startUp').then(async (start) => {
          // The steps run in a task of their own, apart from the first evaluation of their code
          // (encryption, storage, fonts): together the two would hold the page in one long task.
          await nextTask();
          return Promise.all([
            start.initialise(adapters ?? start.defaultStartAdapters),
            rootViewCode,
          ]);
        });
      })
      .then(
        ([language]) => rootView.start(language),
        (error: unknown) => {
          // The cause carries the stack that tells where the start broke.
          const cause = isStartUpError(error) ? error.cause : error;
          logError(error, cause instanceof Error ? cause.stack : undefined);
          S.load(resolveAppLocale(undefined, localization.deviceLocaleTags()));
          rootView.fail();
        },
      )
  );
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Told by its name: the class lives with the start's steps, which come after the first frame.
const isStartUpError = (error: unknown): error is StartUpError =>
  error instanceof Error && error.name === 'StartUpError';

/**
 * The root view (navigator, dialogs, the splash and what it reaches) comes in its own piece,
 * fetched while the start steps run: the first frame needs none of it.
 */
const VardanaApp = lazyScreen(() => import('@/VardanaApp'), 'VardanaApp');

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/**
 * Resolves once the first frame, the splash's loader, is on screen: a start that waits for it
 * runs its steps (key, device facts, fonts) after that frame instead of holding it back.
 */
export function afterFirstFrame(): Promise<void> {
  return drawn.then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** The splash's look while the start prepares, its loader labelled in the device's language. */
function Starting() {
  // Until the start has read the stored language; the root view then loads the one it runs in.
  useState(() => S.load(resolveAppLocale(undefined, localization.deviceLocaleTags())));
  useEffect(() => markDrawn(), []);
  return <StartingView />;
}

/** The registered root component: whatever the start has reached. */
export function Main() {
  const root = useRootView();
  // The first commit is empty; the loader's tree follows at once, built in slices.
  if (root === undefined) return null;
  switch (root.phase) {
    case 'starting':
      return <Starting />;
    case 'failed':
      return <StartFailureView />;
    case 'running':
      return (
        <FrameworkErrorBoundary key={root.key} fallback={<StartFailureView />}>
          <VardanaApp language={root.language} />
        </FrameworkErrorBoundary>
      );
    default: {
      const unreachable: never = root;
      return unreachable;
    }
  }
}
