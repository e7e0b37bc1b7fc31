/*
 * Exercises the path from a thrown value to the written entry: which failures are dropped, how
 * type and message are derived, what is masked, and when no entry is formed at all. Recording
 * loggers take the place of console and file where routing and masking matter; the real loggers
 * run with an injected development switch. Loggers are built inside the tests, so the shared
 * instance stays out of play.
 */
import { ServerErrorLog, ServerGeneralError, VDIgnoreError, VDUnexpectedNullError } from '@/errors';

import { ConsoleLogger, ErrorLogger, FileLogger, type LogEntry, type Logger } from './ErrorLogger';

/**
 * It has no writes method, and ErrorLogger counts such a logger as one that writes, so entries are
 * formed here whatever the build flag is.
 */
class Recorder implements Logger {
  readonly entries: LogEntry[] = [];
  write(entry: LogEntry): void {
    this.entries.push(entry);
  }
}

const log = new ServerErrorLog({
  request: {
    method: 'POST',
    uri: 'https://h/lttoken',
    headers: { silent_token: 'refresh-secret' },
  },
});

function setup() {
  const consoleLogger = new Recorder();
  const fileLogger = new Recorder();
  return { consoleLogger, fileLogger, logger: new ErrorLogger(consoleLogger, fileLogger) };
}

describe('ErrorLogger.log', () => {
  // Both errors are not reportable, so log returns before it asks the loggers or forms a message.
  test.each<[string, unknown]>([
    ['an ignore error', new VDIgnoreError()],
    ['a cancelled request', new ServerGeneralError(log, true)],
  ])('skips %s', (_name, error) => {
    const { consoleLogger, fileLogger, logger } = setup();
    logger.log(error);
    expect(consoleLogger.entries).toEqual([]);
    expect(fileLogger.entries).toEqual([]);
  });

  // The last two columns are the expected type and message. A VDError gives its debugLog, anything
  // else String(value), which for the TypeError puts the type name in front. An empty debugLog
  // stays an empty string and does not become undefined.
  test.each<[string, unknown, string, string | undefined]>([
    [
      'a failed request, with its masked log',
      new ServerGeneralError(log, false),
      'ServerGeneralError',
      log.toString(),
    ],
    [
      'a plain type failure',
      new TypeError('x is not a function'),
      'TypeError',
      'TypeError: x is not a function',
    ],
    ['an unexpected null without detail', new VDUnexpectedNullError(), 'VDUnexpectedNullError', ''],
    ['a thrown text', 'boom', 'string', 'boom'],
  ])('writes %s once to each logger, console first', (_name, error, type, message) => {
    // Both stubs push into one array, since separate recordings could not show which logger was
    // called first.
    const order: string[] = [];
    const consoleLogger = { write: (e: LogEntry) => order.push(`console:${e.type}:${e.message}`) };
    const fileLogger = { write: (e: LogEntry) => order.push(`file:${e.type}:${e.message}`) };
    new ErrorLogger(consoleLogger, fileLogger).log(error, 'stack line');
    expect(order).toEqual([`console:${type}:${message}`, `file:${type}:${message}`]);
    expect(order.join()).not.toContain('refresh-secret');
  });

  test('never throws, and one broken logger does not silence the other', () => {
    const fileLogger = new Recorder();
    const broken = {
      write: () => {
        throw new Error('console gone');
      },
    };
    // The console comes first in the write loop, so its exception would skip the file if each
    // write were not caught on its own.
    const logger = new ErrorLogger(broken, fileLogger);
    expect(() => logger.log(new Error('x'))).not.toThrow();
    expect(fileLogger.entries).toHaveLength(1);
  });

  test('framework errors go to the console only, unfiltered', () => {
    const { consoleLogger, fileLogger, logger } = setup();
    // log would drop this VDIgnoreError, but logFrameworkError does not look at isReportable. The
    // entry's type is the exception's own text and its message is the context.
    logger.logFrameworkError({ exception: new VDIgnoreError(), context: 'while building Home' });
    expect(consoleLogger.entries.map((e) => [e.type, e.message])).toEqual([
      ['VDIgnoreError', 'while building Home'],
    ]);
    expect(fileLogger.entries).toEqual([]);
  });
});

// Each row gives a failure, the texts that must vanish and the texts that must survive. The
// survivors pin where a match ends: a header value stops at the comma, so "date: today" stays. The
// number 10115 becomes a quoted mask. A token list keeps its brackets, while a personal list is
// replaced whole. The eleven-digit number does not count as an insurance number.
describe('secrets outside the request records', () => {
  // Failures whose own text carries a reply, its headers or an address: no request record
  // masked these when it was built.
  test.each<[string, unknown, string[], string[]]>([
    [
      'a reply body in an error text',
      new Error('unexpected reply {"token":"user-1","refreshToken": "refresh-1","id":"a-9"}'),
      ['user-1', 'refresh-1'],
      ['"token":"***"', '"refreshToken": "***"', '"id":"a-9"'],
    ],
    [
      'the reply header map as JSON',
      new Error(
        `reply headers ${JSON.stringify({ silent_token: ['refresh-2'], 'content-type': ['application/json'] })}`,
      ),
      ['refresh-2'],
      ['"silent_token":["***"]', 'application/json'],
    ],
    [
      'a reply header written out as text',
      new Error('renewal reply without envelope; silent_token: refresh-3, date: today'),
      ['refresh-3'],
      ['silent_token: ***', 'date: today'],
    ],
    [
      'a bearer header in a text',
      'request failed, authorization=Bearer eyJ.user-4.sig',
      ['eyJ.user-4.sig'],
      ['Bearer ***'],
    ],
    [
      'personal fields of a reply in an error text',
      new Error(
        'unexpected reply {"insuranceNumber":"A123456789","lastName":"Muster","email":"ma@x.de",' +
          '"street":"Hauptstr.","houseNumber":"5","zip":10115,"childInsuranceNumber":"B987",' +
          '"postal_code":"20095","serviceId":7}',
      ),
      ['A123456789', 'Muster', 'ma@x.de', 'Hauptstr.', '10115', 'B987', '20095'],
      ['"lastName":"***"', '"zip":"***"', '"postal_code":"***"', '"serviceId":7'],
    ],
    [
      'what the insured wrote and answered, and a plain name, in a JSON text',
      new Error(
        'cannot store draft {"subject":"Rash","body":"It itches","notes":"since May",' +
          '"answer":["Bleeding"],"name":"Mia Weber","content":"my chat line","type":"draft"}',
      ),
      ['Rash', 'It itches', 'since May', 'Bleeding', 'Mia Weber', 'my chat line'],
      ['"subject":"***"', '"answer":"***"', '"name":"***"', '"type":"draft"'],
    ],
    [
      'an insurance number inside free text',
      new Error('no member A123456789 (asked for b987654321) in 12345678901'),
      ['A123456789', 'b987654321'],
      ['no member *** (asked for ***) in 12345678901'],
    ],
    [
      'the sign-in code in the redirect address',
      new Error('cannot open https://h.test/openid/callback?state=x&code=login-5#done'),
      ['login-5'],
      ['callback?state=x&code=***#done'],
    ],
  ])('%s is masked in both loggers', (_name, error, secrets, kept) => {
    const { consoleLogger, fileLogger, logger } = setup();
    // An Error's stack usually repeats its message, so the same value can reach an entry twice. A
    // thrown text has no stack of its own, so one is passed in.
    logger.log(error, error instanceof Error ? error.stack : 'at refresh (silent_token=refresh-2)');

    for (const written of [...consoleLogger.entries, ...fileLogger.entries]) {
      const text = `${written.message}\n${written.stack}`;
      for (const secret of secrets) expect(text).not.toContain(secret);
      for (const part of kept) expect(written.message).toContain(part);
    }
    // Without this count, empty recordings would let the loop above pass with nothing checked.
    expect(fileLogger.entries).toHaveLength(1);
  });

  test('framework errors are masked as well', () => {
    const { consoleLogger, logger } = setup();
    logger.logFrameworkError({
      exception: new Error('token=abc'),
      context: 'while showing {"token":"user-6"}',
      stack: 'at https://h.test/cb?code=login-7',
    });
    // Serialising the entries covers type, message and stack in one search: user-6 arrives in the
    // context, login-7 in the stack.
    expect(JSON.stringify(consoleLogger.entries)).not.toMatch(/user-6|login-7/);
  });
});

describe('development-only loggers', () => {
  const entry: LogEntry = { type: 'TypeError', message: 'bad', stack: 'at x', time: new Date(0) };

  test.each([
    [true, 1],
    [false, 0],
  ])('development build %s: console prints %i entries', (isDevelopment, count) => {
    const printed: string[] = [];
    new ConsoleLogger(
      () => isDevelopment,
      (text) => printed.push(text),
    ).write(entry);
    // The frame and its lines are joined into a single print call, so one entry counts as one
    // print.
    expect(printed).toHaveLength(count);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('development build %s: the file keeps %i entries', (isDevelopment, count) => {
    const file = new FileLogger(() => isDevelopment);
    file.write(entry);
    expect(file.entries()).toHaveLength(count);
  });

  test('a release build forms no entry: the failure is not even read', () => {
    // The mock toString reveals whether log got as far as String(error), which comes after the
    // loggers are asked if they write.
    const failure = { toString: jest.fn(() => 'token=abc') };
    const release = () => false;
    const logger = new ErrorLogger(new ConsoleLogger(release), new FileLogger(release));
    logger.log(failure, 'at x');
    logger.logFrameworkError({ exception: failure, context: 'while building Home' });
    expect(failure.toString).not.toHaveBeenCalled();
    // One logger that writes is enough for the entry.
    const file = new FileLogger(() => true);
    new ErrorLogger(new ConsoleLogger(release), file).log(failure);
    expect(file.entries()).toHaveLength(1);
  });

  test('the file keeps only the newest entries', () => {
    const file = new FileLogger(() => true, 2);
    for (const type of ['A', 'B', 'C']) file.write({ ...entry, type });
    // With room for two, the third write drops the oldest, A. Each kept text starts with the ISO
    // time, a blank and the type, so the second word of its first line is the type.
    expect(file.entries().map((line) => line.split('\n')[0].split(' ')[1])).toEqual(['B', 'C']);
  });
});
