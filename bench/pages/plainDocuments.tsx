// The scale bench's yardstick for scrolling: a plain FlatList, alone on its page, of rows that look
// like the documents list's (date, bold title, subtitle, arrow, a dot on every fifth and a clip on
// every third, as the stand-in fills them, the texts uncut as the list leaves a message's) and
// carry the same kind of label. What the app's list
// costs beyond this is the app's own.
//
//   ?count=1000    rows
//   ?header=300    height of the space above the rows, as the app's page has its title there
import { memo, useCallback } from 'react';
import { AppRegistry, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { NewDocumentIndicator } from '@/components/ui/documents/NewDocumentIndicator';
import { ListSeparator } from '@/components/ui/lists/SeparatedUnscrollableList';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { useAppFonts } from '@/platform/fonts';
import { themeExtension, toCss, useVDTheme, vdTextStyle } from '@/themes';
import { VDThemeProvider } from '@/themes/useVDTheme';

const params = new URLSearchParams(location.search);
const count = Number(params.get('count') ?? 1000);
const header = Number(params.get('header') ?? 0);

type Row = Readonly<{ key: string; date: string; title: string; subtitle: string; n: number }>;

const start = Date.UTC(2026, 10, 30, 9, 0);
const rows: readonly Row[] = Array.from({ length: count }, (_, i) => {
  const d = new Date(start - i * 3_600_000);
  const date = `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`;
  return {
    key: `c-${i + 1}`,
    date,
    title: `Document ${i + 1}`,
    subtitle: `Details of document ${i + 1}`,
    n: i,
  };
});

const PlainRow = memo(function PlainRow({ row }: { row: Row }) {
  const { general } = useThemeColors();
  const colors = themeExtension(useVDTheme(), 'documents');
  const attachment = row.n % 3 === 0;
  return (
    <View>
      <Pressable
        role="button"
        aria-label={`${row.date}, ${row.title}, ${row.subtitle}${attachment ? ', Attachment' : ''}`}
        style={[styles.button, { backgroundColor: toCss(general.background) }]}
      >
        <Text style={[vdTextStyle(13), styles.date, { color: toCss(colors.secondary) }]}>
          {row.date}
        </Text>
        <View style={styles.titleRow}>
          <View style={styles.fill}>
            <View style={styles.row}>
              {row.n % 5 === 0 && (
                <View style={styles.indicator}>
                  <NewDocumentIndicator />
                </View>
              )}
              <Text style={[vdTextStyle(16, 700), styles.fill, { color: toCss(colors.text) }]}>
                {row.title}
              </Text>
            </View>
            <Text style={[vdTextStyle(13), { color: toCss(colors.text) }]}>{row.subtitle}</Text>
          </View>
          <View style={styles.gap} />
          <VDIcon name="chevronRight" color={colors.secondary} />
        </View>
        {attachment && (
          <View style={styles.noticeRow}>
            <View style={styles.fill} />
            <View style={styles.gap} />
            <VDIcon name="attachment" size={20} color={colors.secondary} />
          </View>
        )}
      </Pressable>
      <ListSeparator />
    </View>
  );
});

const keyOf = (row: Row) => row.key;

function Page() {
  const { general } = useThemeColors();
  const [fontsLoaded, fontError] = useAppFonts();
  const renderItem = useCallback(({ item }: { item: Row }) => <PlainRow row={item} />, []);
  if (!fontsLoaded && fontError === null) return null;
  return (
    <FlatList
      testID="plain-list"
      style={{ flex: 1, backgroundColor: toCss(general.background) }}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<View style={{ height: header }} />}
    />
  );
}

function Root() {
  return (
    <VDThemeProvider>
      <Page />
    </VDThemeProvider>
  );
}

AppRegistry.registerComponent('plainDocuments', () => Root);
AppRegistry.runApplication('plainDocuments', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  button: { paddingHorizontal: 24, paddingVertical: 20, alignItems: 'stretch' },
  date: { letterSpacing: 0.5 },
  titleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  indicator: { marginRight: 8 },
  fill: { flex: 1 },
  gap: { width: 10 },
  noticeRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
});
