import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The value of the latest render, for callbacks handed once to a page, a document or a picture
 * that is loading: they must reach the owner's current callbacks, not those of the first render,
 * and a new callback must not start the loading again.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
