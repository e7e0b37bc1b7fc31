import { describe } from './describe';
import { VDUnknownAlertError } from './VDError';

/** An error whose debug text is its message, which names what went wrong. */
abstract class VDLoggedUnknownAlertError extends VDUnknownAlertError {
  override get debugLog(): string {
    return this.message;
  }
}

/** Data the server or the store did not deliver where it is required. */
export class VDUnexpectedNullError extends VDLoggedUnknownAlertError {
  override name = 'VDUnexpectedNullError';
  constructor(readonly detail?: string) {
    super(detail ?? '');
  }
}

/** A wire value (service code, salutation id) the app does not know. */
export class VDApiToModelConversionError extends VDLoggedUnknownAlertError {
  override name = 'VDApiToModelConversionError';
  constructor(readonly value: unknown) {
    super(describe(value));
  }
}

/** Stored or received JSON of the wrong shape. */
export class VDDecodeTypeError extends VDLoggedUnknownAlertError {
  override name = 'VDDecodeTypeError';
  constructor(readonly failure: unknown) {
    super(describe(failure));
  }
}

export class CryptorError extends VDLoggedUnknownAlertError {
  override name = 'CryptorError';
  constructor(readonly failure: unknown) {
    super(describe(failure));
  }
}

export class CryptorNotInitializedError extends VDLoggedUnknownAlertError {
  override name = 'CryptorNotInitializedError';
  constructor(
    readonly missingEncrypter: boolean,
    readonly missingIv: boolean,
  ) {
    super(`missingEncypter: ${missingEncrypter}, missingIv: ${missingIv}`);
  }
}

export class PersistenceManagerError extends VDLoggedUnknownAlertError {
  override name = 'PersistenceManagerError';
  constructor(readonly failure: unknown) {
    super(describe(failure));
  }
}

export class BiometricsUnknownError extends VDLoggedUnknownAlertError {
  override name = 'BiometricsUnknownError';
  constructor(readonly failure: unknown) {
    super(describe(failure));
  }
}

export class NumberTooLargeError extends VDUnknownAlertError {
  override name = 'NumberTooLargeError';
  constructor(readonly value: number) {
    super(String(value));
  }
  override get debugLog(): string {
    return this.value.toString(10);
  }
}

/**
 * A request the app refuses to send: an insecure API host, or a path that could leave the
 * backend's prefix. These are faults of the build or of the calling code, never of the user.
 */
export class VDInvalidRequestError extends VDLoggedUnknownAlertError {
  override name = 'VDInvalidRequestError';
  constructor(readonly detail: string) {
    super(detail);
  }
}

/** A wire date text that does not match the backend's date pattern exactly. */
export class VDDateFormatError extends VDLoggedUnknownAlertError {
  override name = 'VDDateFormatError';
  constructor(
    readonly text: string,
    readonly pattern: string,
  ) {
    super(`"${text}" does not match ${pattern}`);
  }
}

/** A value that must be set exactly once was read before it was set, or set twice. */
export class VDLateInitializationError extends VDLoggedUnknownAlertError {
  override name = 'VDLateInitializationError';
  constructor(readonly detail: string) {
    super(detail);
  }
}

const quoted = (value: unknown): string =>
  typeof value === 'string' ? JSON.stringify(value) : describe(value);

/**
 * A wire enumeration value outside its table. It is not a type failure of the reply, so the
 * request layer hands it on unchanged instead of wrapping it.
 */
export class VDArgumentError extends VDUnknownAlertError {
  override name = 'VDArgumentError';
  constructor(
    readonly value: unknown,
    readonly supportedValues: readonly unknown[],
    readonly field?: string,
  ) {
    super(VDArgumentError.text(value, supportedValues, field));
  }
  private static text(value: unknown, supported: readonly unknown[], field?: string): string {
    const where = field === undefined ? '' : ` at ${field}`;
    return `${quoted(value)}${where} is not one of the supported values: ${supported
      .map(quoted)
      .join(', ')}`;
  }
  override get debugLog(): string {
    return VDArgumentError.text(this.value, this.supportedValues, this.field);
  }
}

/** A lookup that must find an entry (the app's tenant in the status file) found none. */
export class VDStateError extends VDUnknownAlertError {
  override name = 'VDStateError';
  constructor(readonly detail: string) {
    super(detail);
  }
  override get debugLog(): string {
    return this.detail;
  }
}

/** A text that must follow a fixed syntax (a version number) does not; the message quotes it. */
export class VDFormatError extends VDLoggedUnknownAlertError {
  override name = 'VDFormatError';
  constructor(
    readonly text: string,
    readonly expected: string,
  ) {
    super(`"${text}" is not ${expected}`);
  }
}
