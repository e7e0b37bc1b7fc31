import { MASK, PERSONAL_KEY_PARTS, PERSONAL_KEYS, VDError, withoutPersonalTexts } from '@/errors';

/** One formed log entry; loggers decide whether and how to write it. */
export interface LogEntry {
  readonly type: string;
  readonly message: string | undefined;
  readonly stack?: string;
  readonly time: Date;
}

export interface Logger {
  write(entry: LogEntry): void;
  /**
   * False where it writes nothing at all (a release build): no entry is formed for it then,
   * which spares the masking of texts nobody reads. One that does not say writes.
   */
  writes?(): boolean;
}

function writesAny(loggers: readonly Logger[]): boolean {
  return loggers.some((logger) => {
    try {
      return logger.writes?.() ?? true;
    } catch {
      return true;
    }
  });
}

/** The details the UI framework reports for an error it caught while rendering. */
interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly context?: string;
  readonly stack?: string;
}

const isDevelopmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/** Pretty entries in the development console; silent in release builds. */
export class ConsoleLogger implements Logger {
  constructor(
    private readonly isDevelopment: () => boolean = isDevelopmentBuild,
    private readonly print: (text: string) => void = (text) => console.error(text),
  ) {}

  writes(): boolean {
    return this.isDevelopment();
  }

  write(entry: LogEntry): void {
    if (!this.isDevelopment()) return;
    const lines = [
      `${entry.time.toISOString()} ${entry.type}`,
      ...(entry.message ?? '').split('\n'),
      ...(entry.stack ? ['', ...entry.stack.split('\n')] : []),
    ];
    this.print(['┌────────', ...lines.map((line) => `│ ${line}`), '└────────'].join('\n'));
  }
}

/**
 * The development log "file": the last entries, kept in memory so they can be read back while
 * debugging. Release builds keep nothing.
 */
export class FileLogger implements Logger {
  private readonly lines: string[] = [];

  constructor(
    private readonly isDevelopment: () => boolean = isDevelopmentBuild,
    private readonly capacity = 500,
  ) {}

  writes(): boolean {
    return this.isDevelopment();
  }

  write(entry: LogEntry): void {
    if (!this.isDevelopment()) return;
    this.lines.push(
      [`${entry.time.toISOString()} ${entry.type}`, entry.message ?? '', entry.stack ?? '']
        .filter((part) => part !== '')
        .join('\n'),
    );
    if (this.lines.length > this.capacity) this.lines.splice(0, this.lines.length - this.capacity);
  }

  entries(): readonly string[] {
    return [...this.lines];
  }
}

const SECRET_NAMES = 'authorization|silent_token|token|refreshToken|customerKey|customerSecret';
/** `"token": "…"` in JSON, also as the first value of a header list (`"silent_token": ["…"]`). */
const JSON_SECRET = new RegExp(
  `("(?:${SECRET_NAMES})"\\s*:\\s*(?:\\[\\s*)?)"(?:[^"\\\\]|\\\\.)*"`,
  'gi',
);
/**
 * A personal field in JSON text, wherever the JSON came from: `"lastName": "Muster"`,
 * `"childInsuranceNumber": "A123"`, `"zip": 12345`, `"answer": ["Itching"]`. The key may hold the part anywhere. Built on
 * first use: the logger is part of the start, the list of personal parts is not.
 */
let jsonPersonal: RegExp | undefined;
const JSON_PERSONAL = (): RegExp =>
  (jsonPersonal ??= new RegExp(
    `("(?:[A-Za-z0-9_-]*(?:${PERSONAL_KEY_PARTS.map((part) => part.split('').join('[_-]?')).join('|')})[A-Za-z0-9_-]*|${PERSONAL_KEYS.join('|')})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|\\[(?:\\s*(?:"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)\\s*,?)*\\s*\\])`,
    'gi',
  ));

/** A header written out as text: `silent_token: …`, `silent_token=…`. */
const HEADER_SECRET = /(\bsilent_token\b\s*[:=]\s*)(?!"|\[)[^\s,;'"}\]]+/gi;
const BEARER = /(\bBearer\s+)[A-Za-z0-9\-._~+/]+=*/g;
/** The one-time sign-in code of the redirect address and tokens riding in a link. */
const QUERY_SECRET = /([?&#](?:code|token|refreshToken|silent_token)=)[^&#\s"']*/gi;

/**
 * Masks the secrets and the personal fields a development log may meet in any text (insurance
 * numbers and the known names in free text too): not only the request records,
 * which are masked when they are built, but replies, headers and addresses that reach the log
 * inside the text of some other failure.
 */
function maskSecrets(text: string): string {
  return withoutPersonalTexts(text)
    .replace(JSON_SECRET, `$1"${MASK}"`)
    .replace(JSON_PERSONAL(), `$1"${MASK}"`)
    .replace(HEADER_SECRET, `$1${MASK}`)
    .replace(BEARER, `$1${MASK}`)
    .replace(QUERY_SECRET, `$1${MASK}`);
}

const maskedText = (text: string | undefined) =>
  text === undefined ? undefined : maskSecrets(text);

function typeNameOf(value: unknown): string {
  if (value instanceof Error) return value.name;
  if (value === null) return 'Null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

function safeText(run: () => string | undefined): string | undefined {
  try {
    return run();
  } catch {
    return '(text unavailable)';
  }
}

/** Writes every reportable failure to the development console and the log file. */
export class ErrorLogger {
  private static instance: ErrorLogger | undefined;

  static get shared(): ErrorLogger {
    ErrorLogger.instance ??= new ErrorLogger(new ConsoleLogger(), new FileLogger());
    return ErrorLogger.instance;
  }

  constructor(
    readonly consoleLogger: Logger,
    readonly fileLogger: Logger,
  ) {}

  /** Never throws: a failing logger must not add a failure of its own. */
  log(error: unknown, stack?: string): void {
    try {
      if (error instanceof VDError && !error.isReportable) return;
      if (!writesAny([this.consoleLogger, this.fileLogger])) return;
      const message = safeText(() => (error instanceof VDError ? error.debugLog : String(error)));
      this.write(
        typeNameOf(error),
        message,
        stack ?? (error instanceof Error ? error.stack : undefined),
      );
    } catch {
      // nothing sensible is left to do
    }
  }

  /** Framework errors go to the console only and are never filtered. */
  logFrameworkError(details: FrameworkErrorDetails): void {
    try {
      if (!writesAny([this.consoleLogger])) return;
      this.consoleLogger.write({
        type: maskedText(safeText(() => String(details.exception))) ?? 'unknown',
        message: maskedText(details.context),
        stack: maskedText(details.stack),
        time: new Date(),
      });
    } catch {
      // nothing sensible is left to do
    }
  }

  private write(type: string, message: string | undefined, stack: string | undefined): void {
    const entry: LogEntry = {
      type,
      message: maskedText(message),
      stack: maskedText(stack),
      time: new Date(),
    };
    for (const logger of [this.consoleLogger, this.fileLogger]) {
      try {
        logger.write(entry);
      } catch {
        // one broken logger must not keep the other from writing
      }
    }
  }
}

/**
 * Logs to the run's logger: for code outside any screen (the run guard, the start-up, the
 * platform's adapters and the repositories); screens and blocs get theirs from their scope.
 */
export function logError(error: unknown, stack?: string): void {
  ErrorLogger.shared.log(error, stack);
}

/** Hands a failure the UI framework caught while building views to the run's logger. */
export function logFrameworkError(details: FrameworkErrorDetails): void {
  ErrorLogger.shared.logFrameworkError(details);
}
