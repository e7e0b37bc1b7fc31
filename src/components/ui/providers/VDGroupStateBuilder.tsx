import { useContext, useEffect, useRef, type ReactNode } from 'react';

import type { VDGroupState } from '@/bloc';
import { OverlayContext } from '@/components/ui/dialogs/overlayContext';
import { showVDAlert } from '@/components/ui/dialogs/showDialogs';
import { useBlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { VDUnexpectedNullError, isReportable, userMessageOf } from '@/errors';
import { useScopes, type ErrorLog } from '@/session/scopes';

// The after-frame work of all group builders of one commit, run in the order they were built
// (React runs a child's effects before its parent's, a frame's callbacks run in build order).
let builds = 0;
let pending: { order: number; run: () => void; log: ErrorLog['log'] }[] = [];

function afterFrame(order: number, log: ErrorLog['log'], run: () => void) {
  pending.push({ order, run, log });
  if (pending.length > 1) return;
  void Promise.resolve().then(() => {
    const due = pending.sort((a, b) => a.order - b.order);
    pending = [];
    for (const task of due) {
      try {
        task.run();
      } catch (error) {
        try {
          task.log(error);
        } catch {
          // a log that cannot be written must not keep the other builders' work from running
        }
      }
    }
  });
}

interface VDGroupStateBuilderProps<T> {
  state: VDGroupState<T>;
  builder: (data: T) => ReactNode;
}

/**
 * Builds from the data of a group state. After every build the app's blocking veil follows the
 * state's loading flag (the builder built last wins), and a failure stored in the state is shown
 * as an error alert, again on every build that still finds it; a failure that is not to be
 * reported shows nothing.
 */
export function VDGroupStateBuilder<T>({ state, builder }: VDGroupStateBuilderProps<T>) {
  const overlays = useContext(OverlayContext);
  const loader = useBlockingLoader();
  // Read only when a failure is to be logged: a builder that never fails needs no log above it.
  const scopes = useScopes();
  const log = (error: unknown) => scopes.signedOut.logger.log(error);
  const order = ++builds;
  // Development mode runs a mounted effect twice for one build; each build counts once.
  const handled = useRef(0);

  useEffect(() => {
    if (handled.current === order) return;
    handled.current = order;
    const { error, isLoading } = state;
    if (error !== undefined && isReportable(error)) {
      afterFrame(order, log, () => {
        const context = overlays;
        if (context === null) throw new VDUnexpectedNullError('no VDOverlayHost above this view');
        void showVDAlert(userMessageOf(error), context, 'error');
      });
    }
    afterFrame(order, log, () => loader.setLoader(isLoading));
  });

  return <>{builder(state.data)}</>;
}
