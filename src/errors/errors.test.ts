/*
 * Checks what a failure shows to the user, whether it is reported at all, and what it leaves in
 * the logs. User texts are compared with the catalogue of the current language, log texts with the
 * record that a `ServerErrorLog` makes of a request and its reply. Much of the suite is about
 * masking: secrets, what the insured wrote, and remembered names must not appear in a debug text,
 * and for written texts the message and the stack are searched too. The loaded language and the
 * remembered texts outlast a single test, so the tests that change them put them back.
 */
import { S } from '@/generated/l10n';

import {
  BiometricsAuthFailedError,
  BiometricsExpiredError,
  BiometricsLockoutError,
  BiometricsNotEnrolledError,
  BiometricsUnknownError,
  ChildAlreadyExistsError,
  CryptorError,
  CryptorNotInitializedError,
  isReportable,
  LocationDisabledError,
  LocationPermissionDeniedError,
  LocationPermissionDeniedForeverError,
  type JsonValue,
  MASK,
  NumberTooLargeError,
  PersistenceManagerError,
  ServerDecodeError,
  ServerErrorLog,
  ServerGeneralError,
  ServerMessageError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  userMessageOf,
  VDAlertError,
  VDApiToModelConversionError,
  VDDecodeTypeError,
  VDError,
  VDIgnoreError,
  VDUnexpectedNullError,
  forgetPersonalTexts,
  rememberPersonalTexts,
  withoutPersonalTexts,
} from '@/errors';

/**
 * A bare request without body or reply, for tests that need a server error but do not look into
 * its record.
 */
const log = new ServerErrorLog({ request: { method: 'GET', uri: 'https://h/x', headers: {} } });

describe('user messages', () => {
  // The last column holds the catalogue key, not the text, so rewording a text does not break
  // these rows.
  test.each<[string, VDAlertError, string]>([
    ['ServerGeneralError', new ServerGeneralError(log), 'error_general'],
    ['ServerRequestTimeoutError', new ServerRequestTimeoutError(log), 'serverError_timeout'],
    ['ServerNoConnectionError', new ServerNoConnectionError(log), 'serverError_noConnection'],
    ['ServerDecodeError', new ServerDecodeError(log), 'error_general'],
    ['BiometricsExpiredError', new BiometricsExpiredError(), 'error_biometricsExpired'],
    ['BiometricsNotEnrolledError', new BiometricsNotEnrolledError(), 'biometric_notEnrolled'],
    ['BiometricsAuthFailedError', new BiometricsAuthFailedError(), 'biometrics_errorAuthFailed'],
    ['BiometricsLockoutError', new BiometricsLockoutError(), 'biometrics_errorLockout'],
    ['ChildAlreadyExistsError', new ChildAlreadyExistsError(), 'addChild_alreadyExistsError'],
    ['LocationDisabledError', new LocationDisabledError(), 'error_location_disabled'],
    [
      'LocationPermissionDeniedError',
      new LocationPermissionDeniedError(),
      'error_location_permissionDenied',
    ],
    [
      'LocationPermissionDeniedForeverError',
      new LocationPermissionDeniedForeverError(),
      'error_location_deniedForever',
    ],
    ['VDUnexpectedNullError', new VDUnexpectedNullError(), 'error_general'],
    ['CryptorNotInitializedError', new CryptorNotInitializedError(true, false), 'error_general'],
  ])('%s shows %s', (name, error, key) => {
    expect(error).toBeInstanceOf(VDAlertError);
    // Catches a class that does not override `name` and so still carries the one of its base.
    expect(error.name).toBe(name);
    // The key is a plain string here, hence the cast. A key missing from the catalogue gives
    // undefined and fails the comparison.
    expect(error.userMessage).toBe((S.current as unknown as Record<string, string>)[key]);
  });

  test('texts follow a language change after the error was made', () => {
    // Made while English is loaded and kept through the switch below; a text stored at
    // construction would stay English.
    const error = new ServerRequestTimeoutError(log);
    expect(error.userMessage).toBe(
      'This is taking too long. Please try again when you have a stable internet connection.',
    );
    S.load({ languageCode: 'de' });
    try {
      expect(error.userMessage).toBe(
        'Die Internetverbindung ist zu langsam. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es später nochmal.',
      );
    } finally {
      // Runs even when the expectation fails, so the tests after this one do not meet German
      // texts.
      S.load({ languageCode: 'en' });
    }
  });

  test('a server message error shows exactly the text it carries', () => {
    // The text comes from the constructor, not from the catalogue, and the status is kept beside
    // it.
    const error = new ServerMessageError(log, 'Server says no', 99);
    expect(error.userMessage).toBe('Server says no');
    expect(error.errorStatus).toBe(99);
  });

  test('anything outside the alert errors shows the general text', () => {
    expect(userMessageOf(new TypeError('x'))).toBe(S.current.error_general);
    // Belongs to the app's own errors but not to the alert errors, so `userMessageOf` does not ask
    // it for a text.
    expect(userMessageOf(new VDIgnoreError())).toBe(S.current.error_general);
    expect(userMessageOf(new ChildAlreadyExistsError())).toBe(
      S.current.addChild_alreadyExistsError,
    );
  });
});

describe('reporting', () => {
  // Two ways lead to false: a class that is never reportable, and a server error whose second
  // argument is true, here for a cancelled request. The last two rows are not errors of the app's
  // family and are therefore reported, even a thrown string.
  test.each<[string, boolean, unknown]>([
    ['ignore error', false, new VDIgnoreError()],
    ['cancelled request', false, new ServerGeneralError(log, true)],
    ['failed request', true, new ServerGeneralError(log, false)],
    ['alert error', true, new BiometricsLockoutError()],
    ['plain type failure', true, new TypeError('bad')],
    ['thrown text', true, 'boom'],
  ])('%s → reportable: %s', (_name, expected, error) => {
    expect(isReportable(error)).toBe(expected);
  });
});

describe('text forms', () => {
  // The text is the debug text if there is one, else the class name. An empty debug text still
  // counts as one, because `??` falls back only on null and undefined; so the first row expects an
  // empty text while the lockout error gives its name.
  test.each<[string, VDError, string]>([
    ['unexpected null without detail', new VDUnexpectedNullError(), ''],
    ['unexpected null with detail', new VDUnexpectedNullError('appointment 7'), 'appointment 7'],
    ['no debug text names the class', new BiometricsLockoutError(), 'BiometricsLockoutError'],
    ['ignore error names the class', new VDIgnoreError(), 'VDIgnoreError'],
    ['conversion of an unknown value', new VDApiToModelConversionError(17), '17'],
    ['conversion of an unknown record', new VDApiToModelConversionError({ id: 'x' }), '{"id":"x"}'],
    ['decode failure', new VDDecodeTypeError(new TypeError('not a map')), 'TypeError: not a map'],
    ['cryptor failure', new CryptorError('bad key'), 'bad key'],
    [
      'cryptor not ready',
      new CryptorNotInitializedError(true, false),
      'missingEncypter: true, missingIv: false',
    ],
    [
      'persistence failure',
      new PersistenceManagerError(new Error('disk full')),
      'Error: disk full',
    ],
    ['biometrics platform failure', new BiometricsUnknownError('E_42'), 'E_42'],
    ['number too large', new NumberTooLargeError(1000000), '1000000'],
  ])('%s', (_name, error, text) => {
    // `String` goes through the error's `toString`, as joining it into a log line would.
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('ServerErrorLog', () => {
  // Mixes secrets with harmless values in the headers and in the body, so the tests can tell
  // masking the right fields from masking everything.
  const signIn = new ServerErrorLog({
    request: {
      method: 'POST',
      uri: 'https://api.example/elvarin/prod/v4.1.7/AppsAPIService.svc/lttoken',
      headers: {
        authorization: 'Bearer user-token',
        silent_token: 'refresh-123',
        device_id: 'dev-1',
      },
      body: { customerKey: 'key-abc', customerSecret: 'secret-xyz', insuranceId: 'elvarin' },
    },
    response: { statusCode: 200, body: { errorObject: { isSuccess: false } } },
  });

  test('masks the secret header and body values but keeps their names', () => {
    // The raw text is searched before it is parsed, so a secret would be found wherever it stood,
    // not only in the fields compared below.
    const text = new ServerGeneralError(signIn).debugLog;
    for (const secret of ['user-token', 'refresh-123', 'key-abc', 'secret-xyz']) {
      expect(text).not.toContain(secret);
    }
    const json = JSON.parse(text);
    // `device_id` keeps its value, and the masked headers keep their keys, so the log still shows
    // which ones were sent.
    expect(json.request.headers).toEqual({
      authorization: MASK,
      silent_token: MASK,
      device_id: 'dev-1',
    });
    expect(json.request.body).toEqual({
      customerKey: MASK,
      customerSecret: MASK,
      insuranceId: 'elvarin',
    });
  });

  test('masks header names regardless of case, and body keys inside nested records', () => {
    // Puts one secret in a record inside the body and one in a record inside a list, so masking
    // has to go down through both.
    const nested = new ServerErrorLog({
      request: {
        uri: 'u',
        headers: { Authorization: 'Bearer t' },
        body: { auth: { customerSecret: 's' }, list: [{ customerKey: 'k' }] },
      },
    });
    // The header is matched whatever its case but stays spelt as it was given.
    expect(nested.request.headers).toEqual({ Authorization: MASK });
    expect(nested.request.body).toEqual({
      auth: { customerSecret: MASK },
      list: [{ customerKey: MASK }],
    });
  });

  test('the debug text is the record as JSON indented by two spaces', () => {
    // Written against `toJSON`, so the debug text has to come from the same record, masks
    // included, and not from the raw request.
    expect(new ServerDecodeError(signIn).debugLog).toBe(JSON.stringify(signIn.toJSON(), null, 2));
    // Also fixes the order: `method` is the first key of the request.
    expect(new ServerDecodeError(signIn).debugLog).toContain(
      '\n  "request": {\n    "method": "POST"',
    );
  });

  // What was not given is left out of the record instead of appearing as null: no `response`
  // without a reply, no `statusCode` without a status.
  test.each<[string, ServerErrorLog, Record<string, unknown>]>([
    [
      'without reply has no response key',
      new ServerErrorLog({ request: { uri: 'u', headers: {} } }),
      { request: { uri: 'u', headers: {} } },
    ],
    [
      'of a reply with a null status has no statusCode',
      new ServerErrorLog({ request: { uri: 'u', headers: {} }, response: { body: { a: 1 } } }),
      { request: { uri: 'u', headers: {} }, response: { body: { a: 1 } } },
    ],
    [
      'keeps extraInfo when present',
      new ServerErrorLog({
        request: { method: 'GET', uri: 'u', headers: {} },
        extraInfo: 'json null',
      }),
      { request: { method: 'GET', uri: 'u', headers: {} }, extraInfo: 'json null' },
    ],
  ])('a log %s', (_name, record, json) => {
    // `JSON.stringify` calls the record's `toJSON`, so the comparison is with what a log would
    // hold.
    expect(JSON.parse(JSON.stringify(record))).toEqual(json);
  });
});

describe('what the insured wrote, answered or are called stays out of every log and error text', () => {
  // The remembered texts are kept outside the tests; left in place they would mask words in the
  // ones that follow.
  afterEach(() => forgetPersonalTexts());

  // Builds the log of a posted body. The reply defaults to one that reports no success, which
  // carries none of the body's texts, so a leak can only come from the request.
  const sent = (body: JsonValue, reply?: Record<string, unknown>) =>
    new ServerErrorLog({
      request: { method: 'POST', uri: 'https://api.example/svc/Send', headers: {}, body },
      response: { statusCode: 200, body: reply ?? { errorObject: { isSuccess: false } } },
    });

  // After the title each row gives the record, the texts that must be gone, and the parts that
  // must remain. The last list guards against masking too much: the `radius` of 10 has to stay
  // readable. In the last row the server repeats the subject inside a sentence of its own, so
  // masking by field name is not enough there; only the repeated text and the insurance number are
  // to be replaced.
  test.each<[string, ServerErrorLog, string[], string[]]>([
    [
      'a message: subject and body',
      sent({ correspondenceId: '', subject: 'Rash on my arm', body: 'It itches since May.' }),
      ['Rash on my arm', 'It itches since May.'],
      ['"correspondenceId": ""'],
    ],
    [
      'a skin-check case: notes, answers and their free texts',
      sent({
        kvnr: '',
        notes: 'Grew in two weeks',
        symptoms: [{ anamnesisId: 'q-7', answer: ['Itching', 'Bleeding'], additional: 'at night' }],
      }),
      ['Grew in two weeks', 'Itching', 'Bleeding', 'at night'],
      ['"kvnr": "***"', '"notes": "***"'],
    ],
    [
      'an appointment request: symptoms, diagnosis, the doctor',
      sent({
        appointmentObject: {
          symptoms: 'Chest pain',
          suspectedDiagnosis: 'Angina',
          whichInvestigationIsToTakePlace: 'Stress ECG',
          appointmentDoctorName: 'Dr. Roth',
          radius: 10,
        },
      }),
      ['Chest pain', 'Angina', 'Stress ECG', 'Dr. Roth'],
      ['"radius": 10'],
    ],
    [
      'a problem report and a plain name',
      sent({ problemDescription: 'Crashes when I open Mia', name: 'Mia Weber' }),
      ['Crashes when I open Mia', 'Mia Weber'],
      [],
    ],
    [
      "a reply that repeats them in a text of its own, and an insurance number in the server's words",
      sent(
        { subject: 'Rash on my arm' },
        {
          errorObject: {
            isSuccess: false,
            errorDescription: 'No member A123456789 for "Rash on my arm"',
          },
        },
      ),
      ['Rash on my arm', 'A123456789'],
      ['No member *** for'],
    ],
  ])('%s', (_name, record, hidden, kept) => {
    const error = new ServerGeneralError(record);
    // The stack is searched as well because it usually begins with the message, so a text that got
    // into the message would reach crash logs that way.
    for (const text of [error.debugLog, error.message, String(error.stack)]) {
      for (const value of hidden) expect(text).not.toContain(value);
    }
    // Looked for in the debug text only, since the message does not carry the body.
    for (const part of kept) expect(error.debugLog).toContain(part);
  });

  test('the message names the call and its status, never the body; the debug text keeps the record', () => {
    const error = new ServerGeneralError(sent({ subject: 'x', kvnr: 'B0' }));
    // Method, address and status are all that the message is made of.
    expect(error.message).toBe('POST https://api.example/svc/Send (status 200)');
    // Both keys survive with the mask as their value, so the log still tells which fields were
    // sent.
    expect(JSON.parse(error.debugLog!).request.body).toEqual({ subject: MASK, kvnr: MASK });
  });

  test("the signed-in user's and the children's names and numbers are masked in free text", () => {
    // The user's first and last name are given apart and together, so each is masked wherever it
    // stands alone.
    rememberPersonalTexts('user', ['Anna', 'Weber', 'Anna Weber', 'K123']);
    rememberPersonalTexts('children', ['Mia Weber', 'B987654321']);
    // The remembered texts turn up in two places: inside a title of the reply and in the free
    // `extraInfo`.
    const record = new ServerErrorLog({
      request: { method: 'GET', uri: 'https://api.example/svc/docs', headers: {} },
      response: { statusCode: 200, body: { current: [{ title: 'Skin check for: Mia Weber' }] } },
      extraInfo: 'Dear Anna, see case B987654321 (K123)',
    });
    const text = new ServerDecodeError(record).debugLog!;
    // The child's first name was remembered only as part of the full name. It vanishes only if the
    // full name is replaced before the shared last name; the other way round, the first name would
    // be left standing in front of the mask.
    for (const value of ['Anna', 'Weber', 'Mia', 'B987654321', 'K123']) {
      expect(text).not.toContain(value);
    }
    expect(text).toContain('Skin check for: ***');

    // A group given anew replaces its texts; the others stay.
    rememberPersonalTexts('children', []);
    // The user's group was not touched by the call above, so its first name is still masked.
    expect(withoutPersonalTexts('Mia and Anna')).toBe('Mia and ***');
  });
});
