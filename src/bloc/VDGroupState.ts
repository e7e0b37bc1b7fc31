import { type HasValueEquality, valueEquals } from './valueEquals';

/** The state of a screen that runs operations while it shows data. */
export class VDGroupState<T> implements HasValueEquality {
  readonly isLoading: boolean;
  /** The failure of the last operation, if any. */
  readonly error: unknown;
  readonly data: T;

  constructor(data: T, options: { isLoading?: boolean; error?: unknown } = {}) {
    this.data = data;
    this.isLoading = options.isLoading ?? false;
    this.error = options.error ?? undefined;
    Object.freeze(this);
  }

  /**
   * Keeps `isLoading` and `data` unless given; `error` is the given one or none, so the usual
   * loading copy at the start of an operation also clears the previous failure.
   */
  copyWith(changes: { isLoading?: boolean; data?: T; error?: unknown } = {}): VDGroupState<T> {
    return new VDGroupState(changes.data === undefined ? this.data : changes.data, {
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error,
    });
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VDGroupState &&
      other.isLoading === this.isLoading &&
      valueEquals(this.error, other.error) &&
      valueEquals(this.data, other.data)
    );
  }
}
