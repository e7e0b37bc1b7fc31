import { valueEquals } from './valueEquals';

export type Subscription = Readonly<{ cancel: () => void }>;

/** The app-wide observer of all blocs; only its error hook does anything in this app. */
export interface BlocObserver {
  onError(bloc: Cubit<unknown>, error: unknown, stack: string | undefined): void;
}

/**
 * A state container: holds one immutable state and tells its listeners about each new one. An
 * emitted state equal to the current one is dropped, except for identity-only records
 * (`VDStateData`), of which every copy is delivered.
 */
export class Cubit<S> {
  /** Installed once at start-up. */
  static observer: BlocObserver | undefined;

  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Work that finishes after its screen closed changes nothing. */
  emit(state: S): void {
    if (this.closed) return;
    if (valueEquals(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Subscribes to later states only; returns the unsubscribe function. */
  subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Delivers the current state at once, then every later one, until cancelled. */
  listen(onData: (state: S) => void): Subscription {
    onData(this.current);
    return { cancel: this.subscribe(onData) };
  }

  /** Reports a failure to the observer, which hands it to the logger. */
  addError(error: unknown, stack?: string): void {
    this.onError(error, stack ?? (error instanceof Error ? error.stack : undefined));
  }

  protected onError(error: unknown, stack: string | undefined): void {
    Cubit.observer?.onError(this as Cubit<unknown>, error, stack);
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}
