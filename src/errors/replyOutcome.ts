import {
  ServerError,
  ServerFailedStatusError,
  ServerMessageError,
  ServerNotSentError,
} from './serverErrors';
import { S } from '@/generated/l10n';

import { VDAlertError } from './VDError';

/** "Service unavailable": the service took the request on no further. */
const SERVICE_UNAVAILABLE = 503;

/**
 * Whether the backend may have carried out a call that failed: its reply did not come (a
 * time-out, a dropped connection), was not the backend's own (a gateway's page, another
 * status) or could not be read. Only the backend's own failed envelope, whatever the status,
 * a 503, or a device that was offline says that nothing was done. A failure that is no request failure at all (no session, a file that could
 * not be read) happened before anything was sent.
 */
export function mayHaveBeenCarriedOut(error: unknown): boolean {
  if (
    error instanceof ServerMessageError ||
    error instanceof ServerFailedStatusError ||
    error instanceof ServerNotSentError
  ) {
    return false;
  }
  if (error instanceof ServerError) {
    return error.log.response?.statusCode !== SERVICE_UNAVAILABLE;
  }
  return false;
}

/**
 * A request that may have been carried out though its reply was lost, and that nothing can be
 * read back for: the outcome is not known and the request must not simply be sent again. Its
 * text says so, never that it failed: a user told "failed" would leave or call while the
 * backend holds what they sent.
 */
export class VDUnconfirmedError extends VDAlertError {
  override name = 'VDUnconfirmedError';

  constructor(override readonly cause: unknown) {
    super();
  }

  override get debugLog(): string | undefined {
    return this.cause instanceof ServerError ? this.cause.debugLog : undefined;
  }

  override get userMessage(): string {
    return S.current.error_unconfirmed;
  }
}
