import { createContext } from 'react';

/**
 * Fetching the screens' code ahead in a signed-in session. The session's shell gives it with
 * the session's screens, so that the session's own page needs no import of their table.
 */
export type ScreenPreloading = Readonly<{
  /** Fetches the screens one at a time, each when the app is idle, until `stopped()` says so. */
  inTurn(stopped: () => boolean): Promise<void>;
}>;

/** Without a navigator above (a page shown on its own), nothing is fetched ahead. */
export const ScreenPreloadingContext = createContext<ScreenPreloading>({
  inTurn: async () => undefined,
});

let markHomeShown: () => void = () => undefined;
const homeShownOnce = new Promise<void>((resolve) => (markHomeShown = resolve));

/** The home page calls this once it is on screen: fetching ahead waits for that. */
export function homeIsShown(): void {
  markHomeShown();
}

/** Resolves once the home page has been on screen in this run. */
export function homeShown(): Promise<void> {
  return homeShownOnce;
}
