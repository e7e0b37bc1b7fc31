/*
 * Checks the field validator's phone, date and time answers against fixed English messages, then
 * the phone field that builds on the phone check. The validator cases call plain functions with a
 * text and compare the returned message, where undefined means accepted. The last test renders the
 * field and follows the statuses it reports as its text changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppointmentValidator } from '@/components/ui/fields/AppointmentValidator';
import { PhoneTextField } from '@/components/ui/fields/PhoneTextField';
import { S } from '@/generated/l10n';

// The validator reads its messages from `S.current` at call time, so the language must be loaded
// before a test compares English texts.
beforeAll(() => S.load({ languageCode: 'en' }));

const EMPTY = 'Mobile number Must not be empty';
const INVALID = 'Enter a valid mobile phone number';
/**
 * The source string has 19 characters; a larger `n` would silently give fewer digits than asked
 * for.
 */
const digits = (n: number) => '1234567890123456789'.slice(0, n);

describe('AppointmentValidator.phone', () => {
  // "+0" and "00" pass because the optional second zero gives way to the digit group, which needs
  // at least one digit. The trailing line break fails since `$` without the `m` flag matches only
  // at the very end.
  test.each<[string, string | undefined]>([
    ['', EMPTY],
    ['+4912345', undefined],
    ['012345', undefined],
    ['0049123', undefined],
    ['+0', undefined],
    ['00', undefined],
    [`00${digits(15)}`, undefined],
    ['0', INVALID],
    ['+', INVALID],
    ['4912345', INVALID],
    ['+49 123', INVALID],
    ['+49-123', INVALID],
    [`00${digits(16)}`, INVALID],
    [`+${digits(16)}`, INVALID],
    ['+4912345\n', INVALID],
  ])('%j gives %p', (text, expected) => expect(AppointmentValidator.phone(text)).toBe(expected));

  // After "+0" the optional zero takes one character and 15 digits remain; after "+1" nothing
  // takes the extra place, so 16 digits meet a limit of 15.
  test('the longest number that passes has 17 characters and a zero second', () => {
    expect(`00${digits(15)}`).toHaveLength(17);
    expect(AppointmentValidator.phone(`+0${digits(15)}`)).toBeUndefined();
    expect(AppointmentValidator.phone(`+1${digits(15)}`)).toBe(INVALID);
  });
});

describe('AppointmentValidator.date and time', () => {
  // Blanks count as text, so they reach the parser and give the "Invalid" message, not the empty
  // one.
  test.each<[string, string | undefined, string | undefined]>([
    ['date', undefined, 'Cannot be Empty'],
    ['date', '', 'Cannot be Empty'],
    ['date', '   ', 'Invalid date'],
    ['date', '31-04-2026', 'Invalid date'],
    ['date', '5-3-2024', 'Invalid date'],
    ['date', '05-03-2024', undefined],
    ['time', undefined, 'Cannot be Empty'],
    ['time', ' ', 'Invalid time'],
    ['time', '24:00', 'Invalid time'],
    ['time', '09:45', undefined],
  ])('%s %j gives %p', (kind, text, expected) => {
    const result =
      kind === 'date'
        ? AppointmentValidator.date(text, 'dd-MM-yyyy')
        : AppointmentValidator.time(text, 'HH:mm');
    expect(result).toBe(expected);
  });
});

test('the phone field takes its standing from the phone check, none while empty', () => {
  const statuses: string[] = [];
  render(<PhoneTextField initialText="" onStatusChanged={(s) => statuses.push(s)} />);
  const field = screen.getByLabelText('Phone*');
  for (const text of ['0', '01', '01 2', '']) fireEvent.changeText(field, text);
  // Five entries from four changes: the first "none" is reported on mount, before any typing.
  expect(statuses).toEqual(['none', 'invalid', 'valid', 'invalid', 'none']);
  // The field shows no message of its own.
  expect(screen.queryByText(INVALID)).toBeNull();
});
