import type { Cubit } from './Cubit';
import { VDGroupState } from './VDGroupState';
import { VDUnionState } from './VDUnionState';

type ErrorHandler = (error: unknown, stack: string | undefined) => void;

/**
 * Runs a bloc's asynchronous work so that nothing it throws escapes. A failure is always reported
 * through the bloc's error hook first; then, unless `onError` takes over:
 * - a group-state bloc stores it with loading off, keeping its data;
 * - a union-state bloc emits the error case;
 * - any other bloc changes nothing.
 * Nothing is emitted on success or before the work: the work emits its own loading copy.
 * Resolves to the work's result, or undefined after a failure.
 */
export function executeSafely<T, R>(
  bloc: Cubit<VDGroupState<T>>,
  action: () => Promise<R>,
  onError?: ErrorHandler,
): Promise<R | undefined>;
export function executeSafely<T, R>(
  bloc: Cubit<VDUnionState<T>>,
  action: () => Promise<R>,
  onError?: ErrorHandler,
): Promise<R | undefined>;
export function executeSafely<S, R>(
  bloc: Cubit<S>,
  action: () => Promise<R>,
): Promise<R | undefined>;
export async function executeSafely<R>(
  bloc: Cubit<any>,
  action: () => Promise<R>,
  onError?: ErrorHandler,
): Promise<R | undefined> {
  try {
    return await action();
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    bloc.addError(error, stack);
    const state = bloc.state;
    if (onError !== undefined) {
      onError(error, stack);
    } else if (state instanceof VDGroupState) {
      bloc.emit(state.copyWith({ isLoading: false, error }));
    } else if (VDUnionState.isUnionState(state)) {
      bloc.emit(VDUnionState.error(error));
    }
    return undefined;
  }
}
