/*
 * Holds the order of the profile tab's entries and derives from it their types, labels and spoken
 * positions. The arrays are the source for the rest: a name added to one widens the union type,
 * which stops the label switch from compiling until it has a case, and shifts the positions read
 * out.
 */
import { S } from '@/generated/l10n';

/** The two settings entries, in their order. */
export const settingsSectionItems = ['language', 'biometric'] as const;
type SettingsSectionItem = (typeof settingsSectionItems)[number];

/** The other entries, in their order; `rating` and `reportAccessibility` open outside the app. */
export const miscellaneousSectionItems = [
  'help',
  'reportError',
  'rating',
  'accessibility',
  'reportAccessibility',
  'imprint',
  'privacy',
] as const;
export type MiscellaneousSectionItem = (typeof miscellaneousSectionItems)[number];

export const isExternalLink = (item: MiscellaneousSectionItem): boolean =>
  item === 'rating' || item === 'reportAccessibility';

export function itemLabel(item: SettingsSectionItem | MiscellaneousSectionItem): string {
  const s = S.current;
  switch (item) {
    case 'language':
      return s.profile_language;
    case 'biometric':
      return s.profileSwitch_biometric;
    case 'help':
      return s.profile_faq;
    case 'reportError':
      return s.profile_reportError;
    case 'rating':
      return s.profile_likeApp;
    case 'accessibility':
      return s.profile_accessibility;
    case 'reportAccessibility':
      return s.profile_report_accessibility;
    case 'imprint':
      return s.profile_imprint;
    case 'privacy':
      return s.profileAgreements_title;
    default: {
      const unreachable: never = item;
      return unreachable;
    }
  }
}

/** The entry's position within its section, for the screen reader. */
export function itemHint(item: SettingsSectionItem | MiscellaneousSectionItem): string {
  // Widened to `string[]`, since `includes` on the literal tuple would accept only that tuple's
  // own names.
  const settings = settingsSectionItems as readonly string[];
  const other = miscellaneousSectionItems as readonly string[];
  // For `imprint`, not a setting, the index is 5 of seven entries, giving `xOfY(6, 7)`;
  // `biometric` gives `xOfY(2, 2)`.
  const list = settings.includes(item) ? settings : other;
  return S.current.xOfY(list.indexOf(item) + 1, list.length);
}
