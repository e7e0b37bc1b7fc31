import { useRef, type ReactNode } from 'react';
import { InputAccessoryView, Pressable, StyleSheet, Text, View } from 'react-native';

import { setSemanticsFocus } from '@/components/semantics/screenReader';
import { resetFocus } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { platform } from '@/services/SystemInfo';
import { DarkModeColor, toCss, useVDTheme, VDFixedColors, vdTextStyle } from '@/themes';

/** What a bar button does; `content` is the wrapped view, for moving the reader's focus there. */
type KeyboardActionContext = { content: { readonly current: View | null } };

/**
 * One button of the bar above the iOS keyboard, shown while the field whose
 * `inputAccessoryViewID` equals `fieldId` has the focus.
 */
export type VDKeyboardAction = Readonly<{
  title: () => string;
  onTap: (context: KeyboardActionContext) => void;
  fieldId: string;
}>;

/** Closes the keyboard, then hands the screen reader to the content the field belongs to. */
export function VDKeyboardDoneAction(fieldId: string): VDKeyboardAction {
  return {
    title: () => S.current.done,
    fieldId,
    onTap: ({ content }) => {
      resetFocus();
      setSemanticsFocus(content);
    },
  };
}

/**
 * Wraps a form so that each of its fields gets a "Done" bar above the iOS keyboard, whose number
 * pad has no key to close it. Other platforms show the child alone.
 */
export function IOSKeyboardActions({
  actions,
  children,
}: {
  actions: readonly VDKeyboardAction[];
  children: ReactNode;
}) {
  const content = useRef<View>(null);
  const { isLight } = useVDTheme();
  if (platform !== 'ios') return <>{children}</>;
  const barColor = toCss(DarkModeColor.maybeDark(VDFixedColors.white, isLight));
  const textColor = toCss(DarkModeColor.maybeDark(VDFixedColors.black, isLight));
  return (
    <View ref={content} style={styles.content}>
      {children}
      {actions.map((action) => (
        <InputAccessoryView
          key={action.fieldId}
          nativeID={action.fieldId}
          backgroundColor={barColor}
        >
          <View style={[styles.bar, { backgroundColor: barColor }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.title()}
              onPress={() => action.onTap({ content })}
              style={styles.button}
            >
              <Text style={[vdTextStyle(16, 600), { color: textColor }]}>{action.title()}</Text>
            </Pressable>
          </View>
        </InputAccessoryView>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: {},
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});
