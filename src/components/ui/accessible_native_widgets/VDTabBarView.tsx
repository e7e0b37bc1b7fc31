/*
 * Shows a strip of tabs and, below it, the content of the tab at `selectedIndex`. The screen
 * reader setting picks one of two strips, which share their colours through one hook and report
 * taps by index. The caller owns the index, so content changes only when a new one is passed in.
 * The standard strip also keeps a highlight of its own, while the accessible one derives its
 * selection from the index.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useIsAccessible } from '@/components/semantics/screenReader';
import { spaceKeyPresses } from '@/components/ui/keyboard';
import { TransparentMaterial } from '@/components/ui/TransparentMaterial';
import { joinLabel, useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { toCss, useVDTheme, VDFixedColors } from '@/themes';

/**
 * The content is a function so that only the selected tab's content gets built.
 */
export type TabBarComponent = Readonly<{ title: string; builder: () => ReactNode }>;

interface VDTabBarViewProps {
  components: readonly TabBarComponent[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/**
 * Tabs above the content of the selected one. While a screen reader is on, the strip is a row
 * of buttons that each say whether they are selected and where they stand.
 */
export function VDTabBarView({ components, selectedIndex, onTap }: VDTabBarViewProps) {
  // The two strips are different components, so a change of this setting mounts the other one
  // afresh and drops the local state of the first.
  const accessible = useIsAccessible();
  // An index outside the list gives undefined, and then no content is drawn. The builder is called
  // as a plain function, not mounted as a component, so hooks called directly in it would count as
  // hooks of this view and break their order when the tab changes.
  const content = components[selectedIndex];
  return (
    <View style={styles.column}>
      {accessible ? (
        <AccessibleStrip components={components} selectedIndex={selectedIndex} onTap={onTap} />
      ) : (
        <StandardStrip components={components} selectedIndex={selectedIndex} onTap={onTap} />
      )}
      {content?.builder()}
    </View>
  );
}

function useTabStyles() {
  const theme = useVDTheme();
  const { general } = useThemeColors();
  const label = (selected: boolean): TextStyle => ({
    ...theme.tabBar.labelStyle,
    color: toCss(selected ? theme.tabBar.selectedLabelColor : theme.tabBar.unselectedLabelColor),
  });
  // An unselected tab gets a transparent line instead of none, so the layout does not shift when
  // the selection moves.
  const indicator = (selected: boolean) =>
    toCss(selected ? general.tabIndicator : VDFixedColors.transparent);
  return { label, indicator };
}

function StandardStrip({ components, selectedIndex, onTap }: VDTabBarViewProps) {
  // Highlights the tab last tapped; the content follows `selectedIndex` alone.
  const [highlighted, setHighlighted] = useState(selectedIndex);
  const { label, indicator } = useTabStyles();
  return (
    <TransparentMaterial>
      <ScrollView horizontal role="tablist" showsHorizontalScrollIndicator={false}>
        {components.map((c, i) => (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityLabel={c.title}
            aria-selected={i === highlighted}
            onPress={() => {
              // The highlight moves at once, without waiting for the caller. After a tap on tab 1
              // with `selectedIndex` still 0, tab 1 is highlighted above the content of tab 0.
              setHighlighted(i);
              onTap(i);
            }}
            {...spaceKeyPresses(() => {
              // Must do the same as the press handler, or keyboard and touch would differ.
              setHighlighted(i);
              onTap(i);
            })}
            style={styles.standardTab}
          >
            <View>
              <Text style={[label(i === highlighted), styles.centred]}>{c.title}</Text>
              <View style={[styles.underline, { backgroundColor: indicator(i === highlighted) }]} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </TransparentMaterial>
  );
}

function AccessibleStrip({ components, selectedIndex, onTap }: VDTabBarViewProps) {
  const { label, indicator } = useTabStyles();
  // Measured title widths by tab index. It starts empty, so an underline is 0 wide until its title
  // has been laid out.
  const [widths, setWidths] = useState<Readonly<Record<number, number>>>({});
  const n = components.length;
  return (
    <ScrollView horizontal contentContainerStyle={styles.accessibleStrip}>
      {components.map((c, i) => {
        const selected = i === selectedIndex;
        // Gives "Tab, How it's done, 1 of 2"; the selected tab has "Selected" put in front,
        // because the button role used here is given no selected state.
        const spoken = joinLabel(S.current.tab, c.title, S.current.xOfY(i + 1, n));
        return (
          <View key={i}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                selected ? joinLabel(S.current.tabBar_semantics_selected, spoken) : spoken
              }
              onPress={() => onTap(i)}
              style={styles.accessibleButton}
            >
              <Text
                style={label(selected)}
                onLayout={(e) => {
                  // Taken out of the event first, because React may run the updater below later.
                  const w = e.nativeEvent.layout.width;
                  // Returning the same object for an unchanged width spares a render; otherwise a
                  // copy keeps the widths of the other tabs.
                  setWidths((old) => (old[i] === w ? old : { ...old, [i]: w }));
                }}
              >
                {c.title}
              </Text>
            </Pressable>
            <View
              testID={`tab-underline-${i}`}
              style={[
                styles.underline,
                styles.accessibleUnderline,
                { width: widths[i] ?? 0, backgroundColor: indicator(selected) },
              ]}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The accessible button pads its title by 16 on each side, so its underline takes the measured
 * title width and is centred: a title 60 wide sits in a button of 92 above a line of 60.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  standardTab: { paddingHorizontal: 12, minHeight: 48, justifyContent: 'center' },
  centred: { textAlign: 'center', paddingVertical: 12 },
  underline: { height: 2 },
  accessibleStrip: { paddingHorizontal: 12 },
  accessibleButton: { paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  accessibleUnderline: { alignSelf: 'center' },
});
