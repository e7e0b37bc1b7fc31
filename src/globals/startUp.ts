import { VDUnknownAlertError, describeError } from '@/errors';
import type { Language } from '@/models/Language';
import { FontLoadError, loadAppFonts } from '@/platform/fonts';
import { initializePush, requestPushPermission } from '@/platform/push';
import { systemUi } from '@/platform/systemUi';
import { logError, type ErrorLogger } from '@/services/ErrorLogger';
import { PersistenceManager } from '@/services/PersistenceManager';
import { SystemInfo } from '@/services/SystemInfo';

/** Everything the start does before the first screen, in this order. */
export interface StartAdapters {
  initCryptor(): Promise<void>;
  buildSystemInfo(): Promise<void>;
  setOverlayStyle(): void;
  readStoredLanguage(): Promise<Language | undefined>;
  initPush(): Promise<void>;
  requestPushPermission(): Promise<unknown>;
  loadFonts(): Promise<void>;
}

export type StartStepName =
  | 'encryption'
  | 'systemInfo'
  | 'overlayStyle'
  | 'storedLanguage'
  | 'push'
  | 'pushPermission'
  | 'fonts';

/**
 * Which steps the app cannot run without. Without its key no secured value (device id, refresh
 * token, drafts) can be read or written; without the device facts no customer can be
 * authenticated. Every other step has a sound fallback: the default status bar, the device's
 * language, no push messages, the system font.
 */
export const requiredStartSteps: ReadonlySet<StartStepName> = new Set(['encryption', 'systemInfo']);

/** A step the app cannot run without failed; the cause is in `cause`. */
export class StartUpError extends VDUnknownAlertError {
  override name = 'StartUpError';
  constructor(
    readonly step: StartStepName,
    readonly cause: unknown,
  ) {
    super(`start step ${step} failed`);
  }
  override get debugLog(): string {
    return `start step ${this.step} failed: ${describeError(this.cause)}`;
  }
}

/** How long the first screen waits for the app font before it shows in the system font. */
export const FONT_WAIT_MS = 5000;

function withinTime<T>(work: Promise<T>, ms: number, onLate: () => unknown): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onLate()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export const defaultStartAdapters: StartAdapters = {
  initCryptor: () => PersistenceManager.initEncryption(),
  buildSystemInfo: () => SystemInfo.load(),
  setOverlayStyle: () => systemUi.setDarkOverlayStyle(),
  readStoredLanguage: () => PersistenceManager.getCurrentLanguage(),
  initPush: () => initializePush(),
  requestPushPermission: () => requestPushPermission(),
  loadFonts: () =>
    withinTime(
      loadAppFonts(),
      FONT_WAIT_MS,
      () => new FontLoadError(new Error(`not loaded within ${FONT_WAIT_MS} ms`)),
    ),
};

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;

/**
 * Prepares what must exist before the first screen and gives the stored language (none when
 * nothing is stored or it cannot be read). A required step that fails ends the start with a
 * `StartUpError`; any other failure is logged and the start goes on without it.
 */
export async function initialise(
  adapters: StartAdapters = defaultStartAdapters,
  logger: Pick<ErrorLogger, 'log'> = { log: logError },
): Promise<Language | undefined> {
  async function step<T>(name: StartStepName, run: () => Promise<T> | T, fallback: T): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (requiredStartSteps.has(name)) throw new StartUpError(name, error);
      logger.log(error, stackOf(error));
      return fallback;
    }
  }

  // The fonts are the slowest part and need none of the others: they load while the rest runs,
  // and the first screen waits for them at the end.
  const fonts = step('fonts', () => adapters.loadFonts(), undefined);
  await step('encryption', () => adapters.initCryptor(), undefined);
  await step('systemInfo', () => adapters.buildSystemInfo(), undefined);
  await step('overlayStyle', () => adapters.setOverlayStyle(), undefined);
  const language = await step('storedLanguage', () => adapters.readStoredLanguage(), undefined);
  await step('push', () => adapters.initPush(), undefined);
  // The answer does not matter; the user may be asked again from the settings.
  await step('pushPermission', () => adapters.requestPushPermission(), undefined);
  await fonts;
  return language;
}
