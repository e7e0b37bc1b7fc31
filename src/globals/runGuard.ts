import { logError, type ErrorLogger } from '@/services/ErrorLogger';

/** React Native's handler of uncaught errors (the global `ErrorUtils`). */
interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export type RejectionTrackerOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

/** Hermes' hook for rejected promises that nobody handles. */
interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?(options: RejectionTrackerOptions): void;
}

/** The part of a browser window the guard listens on. */
export interface GuardWindow {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

/** Where uncaught failures surface; each member is present only on the platforms that have it. */
export interface GuardHost {
  errorUtils?: GlobalErrorUtils;
  hermes?: PromiseRejectionTracker;
  window?: GuardWindow;
}

interface RunGuardOptions {
  logger?: Pick<ErrorLogger, 'log'>;
  host?: GuardHost;
  /**
   * Whether React Native's own handler still runs after the logger. In development it shows the
   * error on screen; in release builds it would end the app on a fatal error, which the guard
   * exists to prevent.
   */
  keepPreviousHandler?: boolean;
}

const isDevelopmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

function currentHost(): GuardHost {
  const g = globalThis as {
    ErrorUtils?: GlobalErrorUtils;
    HermesInternal?: PromiseRejectionTracker;
    window?: GuardWindow;
    document?: unknown;
  };
  return {
    errorUtils: g.ErrorUtils,
    hermes: g.HermesInternal,
    // React Native defines `window` as an alias of the global object; only a page has a document.
    window:
      g.document !== undefined && typeof g.window?.addEventListener === 'function'
        ? g.window
        : undefined,
  };
}

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;

/**
 * Sends every failure that escapes the app's own handling to the error logger: errors thrown
 * where nothing catches them, and promises rejected without a handler. The returned function
 * removes the guard again (tests and a second install use it).
 */
export function installRunGuard(options: RunGuardOptions = {}): () => void {
  const logger = options.logger ?? { log: logError };
  const host = options.host ?? currentHost();
  const keepPrevious = options.keepPreviousHandler ?? isDevelopmentBuild();
  const undo: (() => void)[] = [];

  const report = (error: unknown) => {
    try {
      logger.log(error, stackOf(error));
    } catch {
      // the logger must never become a failure of its own
    }
  };

  const errorUtils = host.errorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      report(error);
      if (keepPrevious) previous(error, isFatal);
    });
    undo.push(() => errorUtils.setGlobalHandler(previous));
  }

  // Hermes keeps one tracker; it replaces the development warning, whose text the logger's
  // console output carries as well.
  host.hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => report(rejection),
    onHandled: () => {},
  });

  const page = host.window;
  if (page) {
    const onError = (event: unknown) => {
      const { error, message } = (event ?? {}) as { error?: unknown; message?: unknown };
      report(error ?? message);
    };
    const onRejection = (event: unknown) => report((event as { reason?: unknown } | null)?.reason);
    page.addEventListener('error', onError);
    page.addEventListener('unhandledrejection', onRejection);
    undo.push(() => {
      page.removeEventListener('error', onError);
      page.removeEventListener('unhandledrejection', onRejection);
    });
  }

  return () => undo.reverse().forEach((step) => step());
}
