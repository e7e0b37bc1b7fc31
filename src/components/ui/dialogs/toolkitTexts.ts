import { catalogueLocale } from '@/generated/l10n';

// The toolkit's own words for its standard buttons, as the platform UI kits carry them; the
// app's catalogue has no entry for them. Read on every use, so a language change is followed.
const close: Readonly<Record<string, string>> = { en: 'Close', de: 'Schließen' };
const ok: Readonly<Record<string, string>> = { en: 'OK', de: 'OK' };
const cancel: Readonly<Record<string, string>> = { en: 'Cancel', de: 'Abbrechen' };

const language = (): string => (catalogueLocale() ?? 'en').slice(0, 2).toLowerCase();

export const toolkitTexts = {
  get close(): string {
    return close[language()] ?? close.en;
  },
  get ok(): string {
    return ok[language()] ?? ok.en;
  },
  get cancel(): string {
    return cancel[language()] ?? cancel.en;
  },
};
