import { parseStrict } from '@/components/ui/fields/fieldFormats';
import { S } from '@/generated/l10n';

/**
 * "+" or "0", an optional second "0", then 1 to 15 digits and nothing else: no blanks, dashes or
 * brackets. The longest text that passes has 17 characters.
 */
const PHONE_PATTERN = /(^[+0]([0]{0,1})([0-9]{1,15})$)/;

/** An absent or empty text (not trimmed) gives `emptyMessage`, else the further check's answer. */
function validateNonEmpty(
  text: string | undefined,
  emptyMessage: string,
  check?: (text: string) => string | undefined,
): string | undefined {
  if (text === undefined || text.length === 0) return emptyMessage;
  return check?.(text);
}

/** A phone field's standing: nothing typed yet, or whether the number passes the check. */
export type PhoneStatus = 'none' | 'valid' | 'invalid';

/** The field checks of the request forms: the text to show under a field, or none when fine. */
export const AppointmentValidator = {
  phone(text: string): string | undefined {
    if (text.length === 0) return S.current.validationError_phoneEmpty;
    return PHONE_PATTERN.test(text) ? undefined : S.current.validationError_phone;
  },

  /** `pattern`: the configuration's numeric date format. */
  date(text: string | undefined, pattern: string): string | undefined {
    return validateNonEmpty(text, S.current.validationError_emptyField, (t) =>
      parseStrict(t, pattern) === undefined ? S.current.validationError_date : undefined,
    );
  },

  /** `pattern`: the configuration's time format. */
  time(text: string | undefined, pattern: string): string | undefined {
    return validateNonEmpty(text, S.current.validationError_emptyField, (t) =>
      parseStrict(t, pattern) === undefined ? S.current.validationError_time : undefined,
    );
  },

  /** None for an empty text; otherwise what the phone check says of it. */
  phoneStatus(text: string): PhoneStatus {
    if (text.length === 0) return 'none';
    return AppointmentValidator.phone(text) === undefined ? 'valid' : 'invalid';
  },
};
