/*
 * Renders a titled set of radio rows whose selection the caller owns. The component holds no
 * state: it passes the selected value and the change callback to each row, so a new choice shows
 * once the caller renders again with another `groupValue`. One label, built first, describes the
 * whole group, and each row gets its place counted from 1.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ReaderLabel, containerLabel } from '@/components/semantics/ReaderLabel';
import { buildRadioSemanticsLabel } from '@/components/ui/accessible_native_widgets/selectionLabels';
import { SeparatedUnscrollableList } from '@/components/ui/lists/SeparatedUnscrollableList';
import { VDRadioListTile, type RadioListItem } from '@/components/ui/lists/VDRadioListTile';
import { joinLabel, useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { toCss, vdTextStyle } from '@/themes';

interface RadioListProps<T> {
  title?: string;
  items: readonly RadioListItem<T>[];
  groupValue?: T;
  onChanged: (value: T) => void;
  /** The second part of the group's label. */
  semanticsLabel?: string;
  showSeparators?: boolean;
  separatorAfterLast?: boolean;
}

/** A group of choices, labelled "title, label, 3 items", each row read with its position. */
export function RadioList<T>({
  title,
  items,
  groupValue,
  onChanged,
  semanticsLabel,
  showSeparators = true,
  separatorAfterLast = false,
}: RadioListProps<T>) {
  const { general } = useThemeColors();
  // Missing parts become empty strings but keep their separators: three items with neither title
  // nor label give ", , 3 items".
  const groupLabel = joinLabel(
    title ?? '',
    semanticsLabel ?? '',
    S.current.list_elements_semantics(items.length),
  );
  // The visible title is hidden from screen readers through one prop per platform, since the group
  // label already speaks it and it would otherwise be heard twice.
  return (
    <View role="radiogroup" accessibilityLabel={containerLabel(groupLabel)} style={styles.column}>
      <ReaderLabel label={groupLabel} />
      {title !== undefined && (
        <Text
          style={[styles.title, { color: toCss(general.text) }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          {title}
        </Text>
      )}
      <SeparatedUnscrollableList
        showSeparators={showSeparators}
        separatorAfterLast={separatorAfterLast}
        noSemanticsContainer
      >
        {items.map((item, i) => (
          <VDRadioListTile
            key={i}
            item={item}
            groupValue={groupValue}
            onChanged={onChanged}
            positionLabel={S.current.xOfY(i + 1, items.length)}
          />
        ))}
      </SeparatedUnscrollableList>
    </View>
  );
}

// Gives callers the full wording, before any shortening for the phones.
RadioList.buildSemanticsLabel = buildRadioSemanticsLabel;

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: vdTextStyle(16, 600),
});
