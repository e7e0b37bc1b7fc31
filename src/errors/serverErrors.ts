import { S } from '@/generated/l10n';

import type { ServerErrorLog } from '@/services/server/ServerErrorLog';
import { VDAlertError } from './VDError';

/** A failed backend request; its debug text is the request log as indented JSON. */
export abstract class ServerError extends VDAlertError {
  override name = 'ServerError';

  // The message travels further than the debug text (stack traces, the framework's own output):
  // it names the call only, never what was sent.
  constructor(readonly log: ServerErrorLog) {
    super(log.summary());
  }

  override get debugLog(): string {
    return this.log.toString();
  }
}

export class ServerGeneralError extends ServerError {
  override name = 'ServerGeneralError';

  constructor(
    log: ServerErrorLog,
    readonly isCancelled: boolean = false,
  ) {
    super(log);
  }

  // A request the client cancelled was abandoned on purpose: nothing to log or show.
  override get isReportable(): boolean {
    return !this.isCancelled;
  }
}

/**
 * A reply of another status than 200 that is still the backend's own failed envelope: the
 * backend answered, and it did not do what was asked. Shown like any general failure.
 */
export class ServerFailedStatusError extends ServerGeneralError {
  override name = 'ServerFailedStatusError';
}

export class ServerRequestTimeoutError extends ServerError {
  override name = 'ServerRequestTimeoutError';
  override get userMessage(): string {
    return S.current.serverError_timeout;
  }
}

export class ServerNoConnectionError extends ServerError {
  override name = 'ServerNoConnectionError';
  override get userMessage(): string {
    return S.current.serverError_noConnection;
  }
}

export class ServerDecodeError extends ServerError {
  override name = 'ServerDecodeError';
}

/** The device was offline, so the request never left it: nothing can have been done. */
export class ServerNotSentError extends ServerNoConnectionError {
  override name = 'ServerNotSentError';
}

/** The backend answered with a failed envelope; the text is already chosen for the user. */
export class ServerMessageError extends ServerError {
  override name = 'ServerMessageError';

  constructor(
    log: ServerErrorLog,
    override readonly message: string,
    readonly errorStatus: number,
  ) {
    super(log);
  }

  override get userMessage(): string {
    return this.message;
  }
}

/**
 * Whether a failed call may still have been carried out: the backend's own answer never came
 * (no reply, a time-out, a gateway's page, an unreadable reply). Such a call is settled by
 * reading back what the backend holds, never by sending it again.
 */
export function replyWasLost(error: unknown): boolean {
  return (
    error instanceof ServerError &&
    !(error instanceof ServerMessageError) &&
    !(error instanceof ServerNotSentError)
  );
}
