/*
 * Checks the date converters in two settings: called directly on texts and Date values, and as
 * field schemas of a record that a ServerResponseHandler decodes from a JSON reply. The first
 * group puts the same malformed texts through both converters, because they share one parser and
 * differ only in how they report its failure. The second group wraps each case's fields in a
 * successful reply, so a bad field has to surface as a ServerDecodeError.
 */
import { z } from '@/services/decoding';

import { ServerDecodeError, VDDateFormatError } from '@/errors';

import { ApiNotificationTypeSchema } from './ApiNotificationType';
import {
  DateTimeConverter,
  NullableDateTimeConverter,
  wireDate,
  wireNullableDate,
} from './dateTimeConverters';
import { ServerResponseHandler } from './ServerResponseHandler';

describe('wire dates', () => {
  // Months count from 0, so 2 is March. The date is built in the machine's own zone, as the
  // converters do, so the expected text holds wherever the tests run; its 45 milliseconds must be
  // padded to "045".
  const local = new Date(2024, 2, 5, 14, 7, 9, 45);

  test('a local date converts to the pattern and back', () => {
    expect(DateTimeConverter.toJson(local)).toBe('2024-03-05 14:07:09.045');
    expect(DateTimeConverter.fromJson('2024-03-05 14:07:09.045').getTime()).toBe(local.getTime());
    expect(NullableDateTimeConverter.fromJson('2024-03-05 14:07:09.045')?.getTime()).toBe(
      local.getTime(),
    );
  });

  // The calendar cases have the right shape and fail only because the parser compares the parts
  // after building a date: February 30 rolls over to March 1, and hour 24 to 00:00 of the next
  // day.
  test.each([
    ['no milliseconds', '2024-03-05 14:07:09'],
    ['a day that does not exist', '2024-02-30 10:00:00.000'],
    ['February 29 outside a leap year', '2023-02-29 10:00:00.000'],
    ['hour 24', '2024-03-05 24:00:00.000'],
    ['ISO form', '2024-03-05T14:07:09.045'],
    ['trailing zone', '2024-03-05 14:07:09.045Z'],
    ['surrounding blanks', ' 2024-03-05 14:07:09.045'],
    ['empty', ''],
  ])('%s is refused strictly', (_name, text) => {
    expect(() => DateTimeConverter.fromJson(text)).toThrow(VDDateFormatError);
    expect(NullableDateTimeConverter.fromJson(text)).toBeNull();
  });

  test('February 29 of a leap year is a date', () => {
    expect(DateTimeConverter.fromJson('2024-02-29 23:59:59.999').getDate()).toBe(29);
  });

  test('no date is the empty text', () => {
    expect(NullableDateTimeConverter.toJson(null)).toBe('');
    expect(NullableDateTimeConverter.toJson(undefined)).toBe('');
  });

  test('an invalid date cannot be sent', () => {
    // Without the check for NaN the formatter would send text made of "NaN" parts.
    expect(() => DateTimeConverter.toJson(new Date(Number.NaN))).toThrow(VDDateFormatError);
  });
});

describe('in reply records', () => {
  const Message = z.object({
    created: wireDate,
    read: wireNullableDate,
    kind: ApiNotificationTypeSchema,
    notice: ApiNotificationTypeSchema.optional(),
  });
  const envelope = { errorObject: { errorDescription: '', errorStatus: 0, isSuccess: true } };
  const handle = (fields: Record<string, unknown>) =>
    new ServerResponseHandler(Message).handle(
      { status: 200, headers: {}, bodyText: JSON.stringify({ ...envelope, ...fields }) },
      { uri: 'u', headers: {} },
    );

  test('decodes dates and notification kinds', () => {
    const result = handle({ created: '2024-03-05 14:07:09.045', read: '', kind: 'warning' });
    expect(result.created.getFullYear()).toBe(2024);
    expect(result.read).toBeNull();
    expect(result.kind).toBe('warning');
    expect(result.notice).toBeUndefined();
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'a required date that does not match',
      { created: '2024-03-05', read: '', kind: 'info' },
      'created',
    ],
    [
      'an optional date that is not text',
      { created: '2024-03-05 14:07:09.045', read: 5, kind: 'info' },
      'read',
    ],
    [
      'an unknown notification kind',
      { created: '2024-03-05 14:07:09.045', read: '', kind: 'alarm' },
      'kind',
    ],
  ])('%s fails as ServerDecodeError naming the field', (_name, fields, field) => {
    // Caught by hand because the error's log is examined as well as its class. If nothing is
    // thrown, the variable stays undefined and the first expectation fails.
    let error: unknown;
    try {
      handle(fields);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ServerDecodeError);
    expect((error as ServerDecodeError).log.extraInfo).toMatch(new RegExp(`ZodError: ${field}: `));
  });
});
