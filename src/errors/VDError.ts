import { S } from '@/generated/l10n';

/**
 * The root of every failure the app knows about. Each class names itself explicitly: release
 * bundles are minified, so constructor names cannot be trusted in logs.
 */
export abstract class VDError extends Error {
  override name: string = 'VDError';

  constructor(message?: string) {
    super(message ?? '');
  }

  /** What goes into the development log; none by default. */
  get debugLog(): string | undefined {
    return undefined;
  }

  /** Whether the failure is logged and shown at all. */
  get isReportable(): boolean {
    return true;
  }

  override toString(): string {
    return this.debugLog ?? this.name;
  }
}

/** A failure that was already dealt with elsewhere: nothing is logged or shown. */
export class VDIgnoreError extends VDError {
  override name = 'VDIgnoreError';

  override get isReportable(): boolean {
    return false;
  }
}

/** A failure shown to the user in an alert with its own text. */
export abstract class VDAlertError extends VDError {
  override name = 'VDAlertError';

  /** Read in the current language on every access. */
  get userMessage(): string {
    return S.current.error_general;
  }
}

/** Failures the user cannot act on: they see the general error text. */
export abstract class VDUnknownAlertError extends VDAlertError {
  override name = 'VDUnknownAlertError';
}

export function isVDError(error: unknown): error is VDError {
  return error instanceof VDError;
}

/** Whether a caught value should be logged and shown: anything outside the family always is. */
export function isReportable(error: unknown): boolean {
  return !(error instanceof VDError) || error.isReportable;
}

/** The text an alert shows for any caught value. */
export function userMessageOf(error: unknown): string {
  return error instanceof VDAlertError ? error.userMessage : S.current.error_general;
}
