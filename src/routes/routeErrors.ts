import { VDUnknownAlertError } from '@/errors';

/** A push of a route that no navigator around the caller knows. */
export class RouteNotFoundError extends VDUnknownAlertError {
  override name = 'RouteNotFoundError';

  constructor(
    readonly route: string,
    readonly searched: readonly string[],
  ) {
    super(`no navigator among [${searched.join(', ')}] knows ${route}`);
  }

  override get debugLog(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A page whose route lacks its required argument record, or carries another one. */
export class RouteArgsError extends VDUnknownAlertError {
  override name = 'RouteArgsError';

  constructor(
    readonly route: string,
    readonly expected: string,
    readonly found: string | undefined,
  ) {
    super(`${route} needs ${expected}, got ${found ?? 'none'}`);
  }

  override get debugLog(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A page of the session shown outside the session's shell, which holds its screen. */
export class ScreenNotFoundError extends VDUnknownAlertError {
  override name = 'ScreenNotFoundError';

  constructor(readonly route: string) {
    super(`no screen of ${route} where its page is shown`);
  }

  override get debugLog(): string {
    return `${this.name}: ${this.message}`;
  }
}
