import { identityOnly } from './valueEquals';

/**
 * A screen's own state with its pending one-shot UI requests. It has no value equality: every
 * copy is a new state, so a repeated event reaches the screen again.
 */
export class VDStateData<S, E> {
  readonly [identityOnly] = true;
  readonly state: S;
  readonly events: readonly E[];

  constructor(state: S, events: readonly E[] = []) {
    this.state = state;
    this.events = Object.freeze([...events]);
    Object.freeze(this);
  }

  /** Events are never carried over: a copy that names none has none. */
  copyWith(changes: { state?: S; events?: readonly E[] } = {}): VDStateData<S, E> {
    return new VDStateData(
      'state' in changes ? (changes.state as S) : this.state,
      changes.events ?? [],
    );
  }
}
