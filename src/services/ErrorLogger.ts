import { VDError } from '@/errors';

/** One formed log entry; loggers decide whether and how to write it. */
export interface LogEntry {
  readonly type: string;
  readonly message: string | undefined;
  readonly stack?: string;
  readonly time: Date;
}

export interface Logger {
  write(entry: LogEntry): void;
}

/** The details the UI framework reports for an error it caught while rendering. */
export interface FrameworkErrorDetails {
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
      this.consoleLogger.write({
        type: safeText(() => String(details.exception)) ?? 'unknown',
        message: details.context,
        stack: details.stack,
        time: new Date(),
      });
    } catch {
      // nothing sensible is left to do
    }
  }

  private write(type: string, message: string | undefined, stack: string | undefined): void {
    const entry: LogEntry = { type, message, stack, time: new Date() };
    for (const logger of [this.consoleLogger, this.fileLogger]) {
      try {
        logger.write(entry);
      } catch {
        // one broken logger must not keep the other from writing
      }
    }
  }
}
