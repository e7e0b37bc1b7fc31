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
