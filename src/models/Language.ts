import { VDUnexpectedNullError } from '@/errors';

type LanguageName = 'english' | 'german';

/** A UI language. `id` is what the backend receives and what the app stores. */
export type Language = Readonly<{ name: LanguageName; id: number; languageCode: string }>;

const english: Language = Object.freeze({ name: 'english', id: 2, languageCode: 'en' });
const german: Language = Object.freeze({ name: 'german', id: 1, languageCode: 'de' });

// Retired ISO 639 codes that platforms still report, mapped to their current forms.
const deprecatedCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const canonicalCode = (code: string): string => deprecatedCodes[code] ?? code;

export const Language = {
  english,
  german,
  /** In this order: lookups take the first match. */
  values: Object.freeze([english, german]) as readonly Language[],

  /** The language whose code equals `code`; any other code means German. */
  fromLanguageCode(code: string): Language {
    return Language.values.find((l) => canonicalCode(l.languageCode) === code) ?? german;
  },

  /** The language with this id; there is no fallback, an unknown id fails. */
  fromId(id: number): Language {
    const found = Language.values.find((l) => l.id === id);
    if (found === undefined) throw new VDUnexpectedNullError(`no language with id ${id}`);
    return found;
  },
};
