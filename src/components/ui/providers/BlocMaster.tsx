import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { BlocProvider, useBloc, useBlocState, type Cubit } from '@/bloc';
import { useScopes, type Scopes } from '@/session/scopes';

type BlocClass<B> = abstract new (...args: any[]) => B;
type AnyCubit = Cubit<any>;
/** The state type of a bloc. */
type StateOf<B> = B extends Cubit<infer S> ? S : never;

export interface VDBlocConsumerProps<S> {
  /** Builds the view from the current state; every emitted state rebuilds. */
  builder: (state: S) => ReactNode;
  /** Gets each new state once, before the rebuild for it; the place for one-shot events. */
  listener?: (state: S) => void;
  /** Which new states reach the listener; all of them when not given. */
  listenWhen?: (previous: S, current: S) => boolean;
}

interface BlocMasterProps<B extends AnyCubit, S = StateOf<B>> extends VDBlocConsumerProps<S> {
  /**
   * Makes the screen's bloc, once, when the master is first built, from the scopes above it:
   * the line shows everything the bloc is given.
   */
  create: (scopes: Scopes) => B;
}

/**
 * The one way a screen gets its bloc: made lazily on the first build, provided to the views
 * below, and closed when the screen leaves the tree.
 */
export function BlocMaster<B extends AnyCubit, S = StateOf<B>>({
  create,
  ...consumer
}: BlocMasterProps<B, S>) {
  const scopes = useScopes();
  const [bloc] = useState(() => create(scopes));
  useCloseOnUnmount(bloc);
  return (
    <BlocProvider bloc={bloc}>
      <BlocConsumer bloc={bloc} {...consumer} />
    </BlocProvider>
  );
}

function useCloseOnUnmount(bloc: { close(): Promise<void> }) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Development mode unmounts and remounts at once; only a view that stays gone closes it.
      void Promise.resolve().then(() => {
        if (!mounted.current) void bloc.close();
      });
    };
  }, [bloc]);
}

/** Builds and listens over the nearest bloc of `type`, which a view higher up created. */
export function VDBlocConsumer<B extends AnyCubit, S = StateOf<B>>({
  type,
  ...consumer
}: VDBlocConsumerProps<S> & { type: BlocClass<B> }) {
  return <BlocConsumer bloc={useBloc(type)} {...consumer} />;
}

function BlocConsumer<S>({
  bloc,
  builder,
  listener,
  listenWhen,
}: VDBlocConsumerProps<S> & { bloc: Cubit<S> }) {
  const state = useBlocState(bloc);
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // The state of the first build never reaches the listener.
  const [initial] = useState(() => bloc.state);
  const previous = useRef(initial);

  useLayoutEffect(() => {
    const deliver = (next: S) => {
      const before = previous.current;
      previous.current = next;
      const { listener: listen, listenWhen: when } = latest.current;
      if (listen !== undefined && (when === undefined || when(before, next))) listen(next);
    };
    // A state emitted between the first build and this subscription is delivered now.
    if (bloc.state !== previous.current) deliver(bloc.state);
    return bloc.subscribe(deliver);
  }, [bloc]);

  return <>{builder(state)}</>;
}
