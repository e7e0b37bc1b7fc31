import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { S } from '@/generated/l10n';
import type { DateStringItem } from '@/models/date_string/DateStringItem';
import { getSpokenFormOfItem } from '@/models/date_string/dateStringForms';
import type { VDInputDecoration } from '@/components/ui/fields/VDInputDecoration';

/** Label, hint, the value in words and the role word, joined by ", "; absent parts left out. */
function dateTimeFieldLabel(decoration: VDInputDecoration, item?: DateStringItem): string {
  return [
    decoration.label,
    decoration.hint,
    item === undefined ? undefined : getSpokenFormOfItem(item),
    S.current.textField,
  ]
    .filter((part): part is string => part !== undefined && part.length > 0)
    .join(', ');
}

const activateAction = [{ name: 'activate' }] as const;

type Props = Readonly<{
  decoration: VDInputDecoration;
  item?: DateStringItem;
  /** Puts the typing focus into the covered field. */
  onActivate: () => void;
  children: ReactNode;
}>;

/**
 * The one screen-reader node of a date or time field: it speaks the value in words, not the
 * typed digits. On phones it covers the field and a double tap moves into it. In the browser a
 * covering node would hide a focusable input, so the field itself carries the words there
 * (see `webFieldSemantics`).
 */
export function DateTimeFieldSemantics({ decoration, item, onActivate, children }: Props) {
  if (Platform.OS === 'web') return <>{children}</>;
  return (
    <View
      accessible
      accessibilityLabel={dateTimeFieldLabel(decoration, item)}
      accessibilityHint={S.current.textField_hint}
      // A double tap is the activate action on both phones; VoiceOver's own tap event alone
      // would leave TalkBack users outside the field.
      accessibilityActions={activateAction}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') onActivate();
      }}
      onAccessibilityTap={onActivate}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
    </View>
  );
}

/** The same words on the input itself, for the browser. */
export function webFieldSemantics(decoration: VDInputDecoration, item?: DateStringItem) {
  if (Platform.OS !== 'web') return {};
  return {
    accessibilityLabel: dateTimeFieldLabel(decoration, item),
    accessibilityHint: S.current.textField_hint,
  };
}
