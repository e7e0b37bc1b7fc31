import { catalogueLocale } from '@/generated/l10n';

// The toolkit's own words for its standard buttons, as the platform UI kits carry them; the
// app's catalogue has no entry for them. Read on every use, so a language change is followed.
const close: Readonly<Record<string, string>> = { en: 'Close', de: 'Schließen' };

const language = (): string => (catalogueLocale() ?? 'en').slice(0, 2).toLowerCase();

export const toolkitTexts = {
  get close(): string {
    return close[language()] ?? close.en;
  },
};
