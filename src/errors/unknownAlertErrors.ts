import { describe } from './describe';
import { VDUnknownAlertError } from './VDError';

/** Data the server or the store did not deliver where it is required. */
export class VDUnexpectedNullError extends VDUnknownAlertError {
  override name = 'VDUnexpectedNullError';
  constructor(readonly detail?: string) {
    super(detail ?? '');
  }
  override get debugLog(): string {
    return this.detail ?? '';
  }
}

/** A wire value (service code, salutation id) the app does not know. */
export class VDApiToModelConversionError extends VDUnknownAlertError {
  override name = 'VDApiToModelConversionError';
  constructor(readonly value: unknown) {
    super(describe(value));
  }
  override get debugLog(): string {
    return describe(this.value);
  }
}

/** Stored or received JSON of the wrong shape. */
export class VDDecodeTypeError extends VDUnknownAlertError {
  override name = 'VDDecodeTypeError';
  constructor(readonly failure: unknown) {
    super(describe(failure));
  }
  override get debugLog(): string {
    return describe(this.failure);
  }
}

export class CryptorError extends VDUnknownAlertError {
  override name = 'CryptorError';
  constructor(readonly failure: unknown) {
    super(describe(failure));
  }
  override get debugLog(): string {
    return describe(this.failure);
  }
}

export class CryptorNotInitializedError extends VDUnknownAlertError {
  override name = 'CryptorNotInitializedError';
  constructor(
    readonly missingEncrypter: boolean,
    readonly missingIv: boolean,
  ) {
    super(`missingEncypter: ${missingEncrypter}, missingIv: ${missingIv}`);
  }
  override get debugLog(): string {
    return `missingEncypter: ${this.missingEncrypter}, missingIv: ${this.missingIv}`;
  }
}

export class PersistenceManagerError extends VDUnknownAlertError {
  override name = 'PersistenceManagerError';
  constructor(readonly failure: unknown) {
    super(describe(failure));
  }
  override get debugLog(): string {
    return describe(this.failure);
  }
}

export class BiometricsUnknownError extends VDUnknownAlertError {
  override name = 'BiometricsUnknownError';
  constructor(readonly failure: unknown) {
    super(describe(failure));
  }
  override get debugLog(): string {
    return describe(this.failure);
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
export class VDInvalidRequestError extends VDUnknownAlertError {
  override name = 'VDInvalidRequestError';
  constructor(readonly detail: string) {
    super(detail);
  }
  override get debugLog(): string {
    return this.detail;
  }
}

/** A wire date text that does not match the backend's date pattern exactly. */
export class VDDateFormatError extends VDUnknownAlertError {
  override name = 'VDDateFormatError';
  constructor(
    readonly text: string,
    readonly pattern: string,
  ) {
    super(`"${text}" does not match ${pattern}`);
  }
  override get debugLog(): string {
    return `"${this.text}" does not match ${this.pattern}`;
  }
}

/** A value that must be set exactly once was read before it was set, or set twice. */
export class VDLateInitializationError extends VDUnknownAlertError {
  override name = 'VDLateInitializationError';
  constructor(readonly detail: string) {
    super(detail);
  }
  override get debugLog(): string {
    return this.detail;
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
export class VDFormatError extends VDUnknownAlertError {
  override name = 'VDFormatError';
  constructor(
    readonly text: string,
    readonly expected: string,
  ) {
    super(`"${text}" is not ${expected}`);
  }
  override get debugLog(): string {
    return `"${this.text}" is not ${this.expected}`;
  }
}
