/*
 * Lays out illustrated steps as picture, title and body, one below the other. The steps hold no
 * fixed wording: the caller's texts object is handed to each item's getters during rendering, and
 * the picture path is asked for with the current light or dark mode. The rows then pass through
 * SeparatedUnscrollableList, which builds the labelled list around them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SeparatedUnscrollableList } from '@/components/ui/lists/SeparatedUnscrollableList';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { DarkModeMaterialColor, VDColors, toCss, vdTextStyle } from '@/themes';

/** A step of an illustrated instruction; the screens implement it for their own steps. */
export interface VDInstructionItem<Texts> {
  getImagePath(isLight: boolean): string;
  getTitleText(texts: Texts): string;
  getBodyText(texts: Texts): string;
}

interface VDInstructionListProps<Texts, Item extends VDInstructionItem<Texts>> {
  listLabel: string;
  items: readonly Item[];
  texts: Texts;
}

/** Illustrated steps, each read with its position ("2 of 4"). */
export function VDInstructionList<Texts, Item extends VDInstructionItem<Texts>>({
  listLabel,
  items,
  texts,
}: VDInstructionListProps<Texts, Item>) {
  const { isLight, general } = useThemeColors();
  const body = toCss(DarkModeMaterialColor.maybeDark(VDColors.grey, isLight)[600]);
  // One count feeds both the list's label and the title hints, so they agree: with 4 items the
  // second title gets xOfY(2, 4).
  const n = items.length;
  // With a single step, VDListView leaves out the list role and label; the title still carries its
  // own hint.
  return (
    <SeparatedUnscrollableList
      separatorAfterLast
      showSeparators={false}
      listLabel={listLabel}
      semanticsLabel={S.current.list_elements_semantics(n)}
    >
      {items.map((item, i) => (
        <View key={i} style={styles.step}>
          <SvgPictureDarkMode assetPath={item.getImagePath(isLight)} height={80} />
          <View style={styles.gap} />
          {/* The step's position rides on its title, the first of its texts a reader visits. */}
          <Text
            accessibilityHint={S.current.xOfY(i + 1, n)}
            style={[vdTextStyle(18, 700), { color: toCss(general.text) }]}
          >
            {item.getTitleText(texts)}
          </Text>
          <View style={styles.gap} />
          <Text style={[vdTextStyle(16), { color: body }]}>{item.getBodyText(texts)}</Text>
        </View>
      ))}
    </SeparatedUnscrollableList>
  );
}

const styles = StyleSheet.create({
  step: { alignItems: 'flex-start', marginBottom: 40 },
  gap: { height: 8 },
});
