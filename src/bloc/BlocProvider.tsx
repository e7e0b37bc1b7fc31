import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';

import { VDUnexpectedNullError } from '@/errors';

import type { Cubit } from './Cubit';

type AnyCubit = Cubit<any>;

type ProvidedBlocs = Readonly<{ bloc: Cubit<unknown>; parent: ProvidedBlocs | undefined }>;

const BlocContext = createContext<ProvidedBlocs | undefined>(undefined);

/** Makes `bloc` findable by type from every view below. Whoever created the bloc closes it. */
export function BlocProvider<B extends AnyCubit>({
  bloc,
  children,
}: {
  bloc: B;
  children?: ReactNode;
}) {
  const parent = useContext(BlocContext);
  const value = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

type BlocClass<B> = abstract new (...args: any[]) => B;

/** The nearest bloc of this class provided above; fails when there is none. */
export function useBloc<B extends AnyCubit>(type: BlocClass<B>): B {
  let entry = useContext(BlocContext);
  while (entry !== undefined) {
    if (entry.bloc instanceof type) return entry.bloc as B;
    entry = entry.parent;
  }
  throw new VDUnexpectedNullError(`no ${type.name} is provided above this view`);
}

/** The nearest bloc of this class provided above, or none: for pages that stand in two places. */
export function useMaybeBloc<B extends AnyCubit>(type: BlocClass<B>): B | undefined {
  let entry = useContext(BlocContext);
  while (entry !== undefined) {
    if (entry.bloc instanceof type) return entry.bloc as B;
    entry = entry.parent;
  }
  return undefined;
}

/** The bloc's current state; the view re-renders on every new state. */
export function useBlocState<S>(bloc: Cubit<S>): S {
  return useSyncExternalStore(
    bloc.subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * The blocs provided above the calling view, to hand to views drawn elsewhere (a sheet in an
 * overlay layer above the page), so that they find the same blocs as the page that opened them.
 */
export function useBlocScope(): (props: { children: ReactNode }) => ReactNode {
  const provided = useContext(BlocContext);
  return useMemo(
    () =>
      function BlocScope({ children }: { children: ReactNode }) {
        return <BlocContext.Provider value={provided}>{children}</BlocContext.Provider>;
      },
    [provided],
  );
}
