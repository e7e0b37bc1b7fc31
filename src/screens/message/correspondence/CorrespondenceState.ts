import { dequal } from 'dequal';

import type { Correspondence } from '@/models/Correspondence';
import { valueRecord } from '@/models/debugText';

/** The loaded thread and whether it may be answered. */
export type CorrespondenceLoaderState = Readonly<{
  /** Newest message first. */
  correspondence: Correspondence;
  /** The newest message is the medical team's. */
  canReply: boolean;
}>;

export function CorrespondenceLoaderState(
  fields: CorrespondenceLoaderState,
): CorrespondenceLoaderState {
  return valueRecord('CorrespondenceLoaderState', { ...fields }, ['correspondence', 'canReply']);
}
CorrespondenceLoaderState.equals = (
  a: CorrespondenceLoaderState,
  b: CorrespondenceLoaderState,
): boolean => dequal(a, b);

/** The thread page keeps nothing of its own beyond its events. */
export type CorrespondenceState = Readonly<Record<never, never>>;

const emptyState: CorrespondenceState = valueRecord('CorrespondenceState', {});
export const CorrespondenceState = {
  empty: (): CorrespondenceState => emptyState,
  equals: (a: CorrespondenceState, b: CorrespondenceState): boolean => dequal(a, b),
};

/** Closes the page. */
export type CorrespondenceEvent = Readonly<{ kind: 'done' }>;

const doneEvent: CorrespondenceEvent = valueRecord('CorrespondenceEvent.done', {
  kind: 'done' as const,
});
export const CorrespondenceEvent = {
  done: (): CorrespondenceEvent => doneEvent,
  equals: (a: CorrespondenceEvent, b: CorrespondenceEvent): boolean => dequal(a, b),
};
