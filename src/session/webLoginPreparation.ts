import type { AuthInfo } from '@/models/AuthInfo';

/** What the login page needs to show the web login. */
export type WebLoginInfo = Readonly<{
  webviewUrl: string;
  redirectBaseUrl: string;
  isElvarinAppInstalledInAndroid: boolean;
}>;

/** What loading the web login asks of the app's services. */
type WebLoginSources = Readonly<{
  cookies: { clearAll(): Promise<void> };
  auth: { getAuthInfo(): Promise<AuthInfo> };
  appLinkChannel: { isAppInstalled(): Promise<boolean> };
}>;

/**
 * The web login's calls, each awaited before the next: the web view's cookies go first, so that
 * the login page starts without an earlier web session, then the page's address, then whether
 * the insurer's app is there to take its sign-in addresses.
 */
export async function fetchWebLogin(sources: WebLoginSources): Promise<WebLoginInfo> {
  await sources.cookies.clearAll();
  const info = await sources.auth.getAuthInfo();
  const installed = await sources.appLinkChannel.isAppInstalled();
  return {
    webviewUrl: info.webviewUrl,
    redirectBaseUrl: info.redirectBaseUrl,
    isElvarinAppInstalledInAndroid: installed,
  };
}

/** What preparing the web login needs beyond its calls. */
type WebLoginPreparationSources = WebLoginSources &
  Readonly<{
    /** A login that would prompt for biometrics goes that road first: nothing is prepared. */
    biometrics: { wouldPromptForLogin(): Promise<boolean> };
    /** Loads the login page out of sight, for the login page's web view to show as it is. */
    pages: { prepare(url: string): void; discard(): void };
  }>;

/** How a preparation ended; `info` undefined: nothing was prepared (a biometric login comes). */
type WebLoginOutcome =
  | Readonly<{ kind: 'ready'; info: WebLoginInfo | undefined }>
  | Readonly<{ kind: 'failed'; error: unknown }>;

/** A preparation as the login page takes it. */
export type PreparedWebLogin = Readonly<{
  /** Undefined: nothing was prepared, and the login page loads the web login itself. */
  result: Promise<WebLoginInfo | undefined>;
  /** How it ended, once it has; the page can then show it in the same frame. */
  outcome(): WebLoginOutcome | undefined;
}>;

type Preparation = {
  sources: WebLoginPreparationSources;
  result: Promise<WebLoginInfo | undefined>;
  outcome: WebLoginOutcome | undefined;
  dropped: boolean;
};

/** The web login made ready behind the splash, as the start and the login page use it. */
export type WebLoginPreparation = Readonly<{
  /** Starts preparing; one prepared before and not taken is dropped. */
  start(sources: WebLoginPreparationSources): void;
  /** The preparation of this start, once; undefined when there is none. */
  take(): PreparedWebLogin | undefined;
  /** Drops the preparation and the page loaded for it (a start that failed, a biometric login). */
  discard(): void;
}>;

/**
 * The web login made ready behind the splash, so that the login page shows it at once: the same
 * calls the login page would make, in their order, started as soon as the start has its customer
 * token. The first login page after the start takes it, failure and all; it is made once per
 * start and never reused by a later login page. One per run, held by the signed-out scope.
 */
export function createWebLoginPreparation(): WebLoginPreparation {
  let current: Preparation | undefined;
  const discard = () => {
    const dropped = current;
    current = undefined;
    if (dropped === undefined) return;
    dropped.dropped = true;
    dropped.sources.pages.discard();
  };
  return {
    start(sources) {
      discard();
      const preparation: Preparation = {
        sources,
        result: Promise.resolve(undefined),
        outcome: undefined,
        dropped: false,
      };
      preparation.result = (async () => {
        // A store that cannot tell is left to the login page, whose own check comes first there.
        const wouldPrompt = await sources.biometrics.wouldPromptForLogin().catch(() => true);
        if (wouldPrompt) return undefined;
        const info = await fetchWebLogin(sources);
        if (!preparation.dropped) sources.pages.prepare(info.webviewUrl);
        return info;
      })();
      // A failure is the login page's to report, when it takes the preparation.
      preparation.result.then(
        (info) => (preparation.outcome = { kind: 'ready', info }),
        (error: unknown) => (preparation.outcome = { kind: 'failed', error }),
      );
      current = preparation;
    },
    take() {
      const taken = current;
      current = undefined;
      if (taken === undefined) return undefined;
      return { result: taken.result, outcome: () => taken.outcome };
    },
    discard,
  };
}
