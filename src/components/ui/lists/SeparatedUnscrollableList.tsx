import { Children, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { ReaderLabel, containerLabel } from '@/components/semantics/ReaderLabel';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { toCss, type Color } from '@/themes';

interface VDListViewProps {
  children: ReactNode;
  scrollable?: boolean;
  /** The first part of the list's label. */
  listLabel?: string;
  /** The second part; the number of items unless given. */
  semanticsLabel?: string;
  /** No labelled container (for lists inside a labelled group). */
  noSemanticsContainer?: boolean;
  /** A list whose length is news even when it is one, such as a list the user adds to. */
  containSingle?: boolean;
}

/**
 * A list of views in one labelled container ("List of documents, 3 items"), so that a screen
 * reader names the list and its length. A single view needs no container.
 */
export function VDListView({
  children,
  scrollable = false,
  listLabel,
  semanticsLabel,
  noSemanticsContainer = false,
  containSingle = false,
}: VDListViewProps) {
  const items = Children.toArray(children);
  const label = `${listLabel ?? ''}, ${semanticsLabel ?? S.current.list_elements_semantics(items.length)}`;
  const contained = (items.length !== 1 || containSingle) && !noSemanticsContainer;
  const rows = items.map((item, i) => (
    <View key={i} role={contained ? 'listitem' : undefined}>
      {item}
    </View>
  ));
  const container = contained
    ? { role: 'list' as const, accessibilityLabel: containerLabel(label) }
    : {};
  const named = contained ? (
    <>
      <ReaderLabel label={label} />
      {rows}
    </>
  ) : (
    rows
  );
  if (scrollable) {
    return <ScrollView {...container}>{named}</ScrollView>;
  }
  return <View {...container}>{named}</View>;
}

interface SeparatedUnscrollableListProps extends VDListViewProps {
  separatorAfterLast?: boolean;
  showSeparators?: boolean;
  separatorColor?: Color;
}

/** A line one pixel high between rows, in the separator colour of the background. */
export function ListSeparator({ color }: { color?: Color }) {
  const { general } = useThemeColors();
  const c = color ?? general.separator({ background: general.background });
  return <View testID="list-separator" style={{ height: 1, backgroundColor: toCss(c) }} />;
}

/** The rows of a page's list, each with a separator below it. */
export function SeparatedUnscrollableList({
  children,
  separatorAfterLast = false,
  showSeparators = true,
  separatorColor,
  ...list
}: SeparatedUnscrollableListProps) {
  const items = Children.toArray(children);
  const n = items.length;
  return (
    <VDListView {...list}>
      {items.map((child, i) => (
        <View key={i} style={{ alignSelf: 'stretch' }}>
          {child}
          {showSeparators && (i < n - 1 || separatorAfterLast) && (
            <ListSeparator color={separatorColor} />
          )}
        </View>
      ))}
    </VDListView>
  );
}
