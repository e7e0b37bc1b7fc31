import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, type RefObject } from 'react';

type RemoveEvent = {
  preventDefault(): void;
  data: { action: { type: string } };
};

type GuardedNavigation = {
  addListener(type: 'beforeRemove', listener: (event: RemoveEvent) => void): () => void;
};

// The ways a user takes a page away: the system back, a back or close button, a back gesture.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export type PopGuardHandle = Readonly<{
  released: RefObject<boolean>;
  /** Lets the next pop through: the page's own exits call it first. */
  release: () => void;
}>;

/** The switch of a page's pop guard; made first, so that the page's exits can use it. */
export function usePopGuardHandle(): PopGuardHandle {
  const released = useRef(false);
  return useMemo(
    () => ({
      released,
      release: () => {
        released.current = true;
      },
    }),
    [],
  );
}

/**
 * Holds every pop of this page back and runs `onPopRequest` instead, which decides how the page
 * leaves. The page's own exits (a replacement, the end of its flow) release the handle first,
 * so that nothing asks them again.
 */
export function usePopGuard(handle: PopGuardHandle, onPopRequest: () => void): void {
  const navigation = useNavigation() as unknown as GuardedNavigation;
  const latest = useRef(onPopRequest);
  useEffect(() => {
    latest.current = onPopRequest;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (handle.released.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        latest.current();
      }),
    [navigation, handle],
  );
}
