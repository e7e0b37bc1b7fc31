/*
 * Lays out a document's title in one row, with a dot before it while the document is new. The
 * title text is built first, then parsed for dates with the configured formats, and the result is
 * drawn by `DateText`.
 */
import { StyleSheet, View } from 'react-native';

import { DateText } from '@/components/ui/DateText';
import type { UserDocument } from '@/models/UserDocument';
import { themeExtension, toCss, useVDTheme, vdTextStyle } from '@/themes';

import { useDateStringParser } from './DateFormatsContext';
import { documentTitleText } from './documentTexts';
import { NewDocumentIndicator } from './NewDocumentIndicator';

interface UserDocumentTitleProps {
  document: UserDocument;
  maxLines?: number;
  newPrefix?: boolean;
}

/** A document's title; server titles may carry dates, which are read out in words. */
export function UserDocumentTitle({
  document,
  maxLines,
  newPrefix = false,
}: UserDocumentTitleProps) {
  const documents = themeExtension(useVDTheme(), 'documents');
  // The parser comes from the date formats context, so in development this component throws when
  // no `DateFormatsProvider` is above it.
  const title = useDateStringParser().getDateString(documentTitleText(document, newPrefix));
  return (
    <View style={styles.row}>
      {document.isNew && (
        <View style={styles.indicator}>
          <NewDocumentIndicator />
        </View>
      )}
      <View style={styles.fill}>
        <DateText
          dateString={title}
          numberOfLines={maxLines}
          ellipsizeMode="tail"
          style={[vdTextStyle(16, 700), { color: toCss(documents.text) }]}
        />
      </View>
    </View>
  );
}

/**
 * `fill` gives the title the width the dot leaves, so cutting to `maxLines` happens within the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  indicator: { marginRight: 8 },
  fill: { flex: 1 },
});
