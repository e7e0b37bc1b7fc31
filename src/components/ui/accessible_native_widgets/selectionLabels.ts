import { Platform } from 'react-native';

import { joinLabel } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';

/** "A, Radio button, Unselected, 2 of 3". */
export function buildRadioSemanticsLabel(
  positionLabel: string,
  title: string,
  selected: boolean,
): string {
  return joinLabel(
    title,
    S.current.radioButton,
    selected ? S.current.selected : S.current.unSelected,
    positionLabel,
  );
}

/**
 * "A, Checkbox, unchecked, 1 of 4". A disabled box is "dimmed" whatever its value; without a
 * position the label ends in ", ".
 */
export function buildCheckboxSemanticsLabel(
  enabled: boolean,
  title: string,
  value: boolean,
  { semanticPosition = '' }: { semanticPosition?: string } = {},
): string {
  const state = !enabled
    ? S.current.checkbox_semantics_statusDisabled
    : value
      ? S.current.checkbox_semantics_statusChecked
      : S.current.checkbox_semantics_statusUnchecked;
  return joinLabel(title, S.current.checkbox_semantics_role, state, semanticPosition);
}

/**
 * The label a control carries on this platform. The phones' readers speak the native role and
 * state themselves, so there the label keeps only the words that are not role or state
 * (`ownWords`); said again in the label they would be heard twice. The web build keeps the full
 * wording next to its aria attributes.
 */
export function spokenOnce(fullLabel: string, ownWords: readonly (string | undefined)[]): string {
  if (Platform.OS === 'web') return fullLabel;
  return ownWords.filter((part): part is string => part !== undefined && part !== '').join(', ');
}
