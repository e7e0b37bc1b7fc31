import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { overlaysReturnFocus } from '@/components/semantics/focusReturn';
import { announce, setSemanticsFocus } from '@/components/semantics/screenReader';
import { SemanticsInitialFocus } from '@/components/semantics/SemanticsInitialFocus';
import { VDCustomButton } from '@/components/ui/buttons/VDCustomButton';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { VDInputFrame } from '@/components/ui/fields/VDInputDecoration';
import { Insets } from '@/components/ui/insets';
import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import {
  DarkModeMaterialColor,
  VDColors,
  VDFixedColors,
  VDInputBorders,
  toCss,
  useVDTheme,
} from '@/themes';
import { vdFont } from '@/themes/typography';

export type TextDropdownItem<T> = Readonly<{
  value: T;
  text: string;
  /** Spoken instead of `text`. */
  semanticsText?: string;
}>;

type TextDropdownFormFieldProps<T> = Readonly<{
  items: readonly TextDropdownItem<T>[];
  /** The entry whose value equals it is shown as chosen. */
  value?: T;
  onChanged: (value: T) => void;
  label?: string;
  /** Spoken when the menu opens. */
  groupLabel?: string;
  errorText?: string;
}>;

/** Where the field lies on the screen, for the menu to open over it. */
type Anchor = Readonly<{ left: number; top: number; width: number; height: number }>;

const spoken = <T,>(item: TextDropdownItem<T>) => item.semanticsText ?? item.text;
const MENU_OFFSET = 48;
const FOCUS_BACK_MS = 400;

/** The closed field's words: role, label, selection, state. */
function dropdownFieldLabel<T>(label: string | undefined, selected?: TextDropdownItem<T>) {
  return [
    S.current.textDropdown_semantics_role,
    label,
    selected === undefined
      ? undefined
      : S.current.textDropdown_semantics_selected(spoken(selected)),
    S.current.textDropdown_semantics_collapsed,
  ]
    .filter((part): part is string => part !== undefined)
    .join(', ');
}

/** What the screen reader hears when the menu opens. */
function dropdownMenuLabel(groupLabel: string | undefined, count: number): string {
  return [
    S.current.textDropdown_semantics_role,
    S.current.textDropdown_semantics_expanded,
    groupLabel,
    S.current.list_elements_semantics(count),
  ]
    .filter((part): part is string => part !== undefined)
    .join(', ');
}

/**
 * The app's single-choice field. It opens its own menu over the field instead of a platform
 * dropdown, so that a screen reader hears how many entries there are, lands in the menu, hears
 * each entry's position and comes back to the field when the menu closes.
 */
export function TextDropdownFormField<T>({
  items,
  value,
  onChanged,
  label,
  groupLabel,
  errorText,
}: TextDropdownFormFieldProps<T>) {
  const context = useVDOverlayContext();
  const theme = useVDTheme();
  const field = useRef<View>(null);
  // The form's own copy of the choice; what is shown follows the caller's `value`.
  const [, setFormValue] = useState<T | undefined>(value);
  const selected = items.find((item) => item.value === value);
  const arrowColor = DarkModeMaterialColor.maybeDark(VDColors.grey, theme.isLight)[600];

  const open = async () => {
    const anchor = await measure(field.current);
    const menuLabel = dropdownMenuLabel(groupLabel, items.length);
    announce(menuLabel);
    const chosen = await context.dialogs.open<TextDropdownItem<T>>({
      placement: 'top',
      barrierDismissible: true,
      escapable: true,
      content: (close) => (
        <DropdownMenu<T>
          items={items}
          value={value}
          anchor={anchor}
          label={menuLabel}
          onSelect={(item) => close(item)}
          onDismiss={() => close(undefined)}
        />
      ),
    });
    // The phones' reader is handed back to the field; the browser has given the focus back.
    if (!overlaysReturnFocus()) setSemanticsFocus(field, FOCUS_BACK_MS);
    if (chosen === undefined) return;
    setFormValue(chosen.value);
    onChanged(chosen.value);
  };

  return (
    <Pressable
      ref={field}
      collapsable={false}
      accessibilityRole="button"
      accessibilityLabel={dropdownFieldLabel(label, selected)}
      accessibilityHint={S.current.doubleTapToExpand}
      // "Collapsed" is in the label; a native state would have the phones say it twice.
      aria-expanded={Platform.OS === 'web' ? false : undefined}
      onPress={() => void open()}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <VDInputFrame
          decoration={{
            label,
            errorText,
            enabledBorder: VDInputBorders.mainGray(theme),
            errorBorder: VDInputBorders.error(theme),
          }}
          contentPaddingLeft={12}
          contentPaddingRight={0}
        >
          {/* Drawn like the field's inner button; the whole field is the one pressable. */}
          <View style={styles.button}>
            <Text style={[theme.textTheme.titleMedium, styles.text]} numberOfLines={1}>
              {selected?.text ?? ''}
            </Text>
            <VDIcon name="arrowDown" color={arrowColor} />
          </View>
        </VDInputFrame>
      </View>
    </Pressable>
  );
}

function measure(view: View | null): Promise<Anchor> {
  return new Promise((resolve) => {
    if (view === null || typeof view.measureInWindow !== 'function') {
      resolve({ left: 0, top: 0, width: 0, height: 0 });
      return;
    }
    view.measureInWindow((left, top, width, height) => resolve({ left, top, width, height }));
  });
}

type MenuProps<T> = Readonly<{
  items: readonly TextDropdownItem<T>[];
  value?: T;
  anchor: Anchor;
  label: string;
  onSelect: (item: TextDropdownItem<T>) => void;
  onDismiss: () => void;
}>;

// The host lays its top surfaces 16 in from the sides and 24 below the safe area; the menu is
// shifted back by that much so that it lies over the field.
const SURFACE_SIDE = 16;
const SURFACE_TOP = 24;

/** The open menu, over the field; taps beside it land on the host's barrier and close it. */
function DropdownMenu<T>({ items, value, anchor, label, onSelect, onDismiss }: MenuProps<T>) {
  const theme = useVDTheme();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  const top = Math.max(0, anchor.top - MENU_OFFSET - insets.top - SURFACE_TOP);
  const left = Math.max(0, anchor.left - insets.left - SURFACE_SIDE);
  const escape =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== 'Escape') return;
            event.preventDefault();
            onDismiss();
          },
        }
      : {};
  return (
    <View style={{ marginTop: top, marginLeft: left }} pointerEvents="box-none" {...escape}>
      {/* The focus goes to the first entry: the phones' readers cannot focus the menu's box. */}
      <SemanticsInitialFocus<View>
        delay={200}
        builder={(first) => (
          <View
            role="group"
            aria-label={label}
            style={[
              styles.menu,
              {
                width: anchor.width > 0 ? anchor.width : undefined,
                maxHeight: Math.max(120, height - top - insets.top - SURFACE_TOP * 2),
                backgroundColor: toCss(theme.extensions[3].surfaceLevel4),
                borderRadius: theme.dialogBorderRadius,
              },
            ]}
          >
            <ScrollView>
              {items.map((item, i) => {
                const isCurrent = item.value === value;
                const words = [
                  spoken(item),
                  ...(isCurrent ? [S.current.selected] : []),
                  S.current.xOfY(i + 1, items.length),
                ].join(', ');
                return (
                  <VDCustomButton
                    key={i}
                    ref={i === 0 ? first : undefined}
                    backgroundColor={VDFixedColors.transparent}
                    padding={Insets.symmetric(16, 12)}
                    alignItems="flex-start"
                    tapTargetSize="shrinkWrap"
                    accessibilityLabel={words}
                    onPressed={() => onSelect(item)}
                  >
                    <Text
                      style={[theme.textTheme.titleMedium, isCurrent ? styles.current : undefined]}
                    >
                      {item.text}
                    </Text>
                  </VDCustomButton>
                );
              })}
            </ScrollView>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 2,
    paddingTop: 20,
    paddingRight: 14,
    paddingBottom: 20,
  },
  text: { flex: 1 },
  current: { ...vdFont(700) },
  menu: { overflow: 'hidden', alignSelf: 'flex-start', elevation: 8 },
});
