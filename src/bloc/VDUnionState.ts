/*
 * Models one value as loading, present or failed, with a frozen record per case told apart by
 * `kind`. The classes are not exported: other modules build states through the `VDUnionState`
 * object, which shares its name with the type, and read them through `when`, `dataOrNone` or
 * `kind`. `valueEquals` calls a record's `equals`, and the data and error cases hand their payload
 * back to `valueEquals`.
 */
import { type HasValueEquality, valueEquals } from './valueEquals';

/** One of loading, data or error, for a screen that loads one value. */
export type VDUnionState<T> = VDUnionLoadingState | VDUnionDataState<T> | VDUnionErrorState;

class VDUnionLoadingState implements HasValueEquality {
  readonly kind = 'loading' as const;
  readonly isLoading = true;
  equals(other: unknown): boolean {
    return other instanceof VDUnionLoadingState;
  }
}

class VDUnionDataState<T> implements HasValueEquality {
  readonly kind = 'data' as const;
  readonly isLoading = false;
  constructor(readonly data: T) {
    // The freeze is shallow: the field cannot be reassigned, but the object held in `data` is not
    // frozen by it.
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof VDUnionDataState && valueEquals(this.data, other.data);
  }
}

class VDUnionErrorState implements HasValueEquality {
  readonly kind = 'error' as const;
  readonly isLoading = false;
  constructor(readonly error: unknown) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    // Two states wrapping separate `Error` objects differ even with the same message; wrapping the
    // same object twice gives equal states.
    return other instanceof VDUnionErrorState && valueEquals(this.error, other.error);
  }
}

const loadingState = Object.freeze(new VDUnionLoadingState());

export const VDUnionState = {
  loading: (): VDUnionLoadingState => loadingState,
  data: <T>(data: T): VDUnionDataState<T> => new VDUnionDataState(data),
  error: (error: unknown): VDUnionErrorState => new VDUnionErrorState(error),

  isUnionState(value: unknown): value is VDUnionState<unknown> {
    return (
      value instanceof VDUnionLoadingState ||
      value instanceof VDUnionDataState ||
      value instanceof VDUnionErrorState
    );
  },

  /** Exhaustive match over the three cases. */
  when<T, R>(
    state: VDUnionState<T>,
    cases: { loading: () => R; data: (data: T) => R; error: (error: unknown) => R },
  ): R {
    switch (state.kind) {
      case 'loading':
        return cases.loading();
      case 'data':
        return cases.data(state.data);
      case 'error':
        return cases.error(state.error);
      default: {
        // Adding a fourth kind to the union without a case above stops this assignment from
        // compiling.
        const unreachable: never = state;
        return unreachable;
      }
    }
  },

  /** The value of the data case; none for the other two. */
  dataOrNone: <T>(state: VDUnionState<T>): T | undefined =>
    state.kind === 'data' ? state.data : undefined,
};
