import { View } from 'react-native';

import { themeExtension, toCss, useVDTheme } from '@/themes';

/** The dot in front of a document not opened yet. */
export function NewDocumentIndicator() {
  const documents = themeExtension(useVDTheme(), 'documents');
  return (
    <View
      testID="new-document-indicator"
      style={{
        width: 6,
        height: 6,
        borderRadius: 3,
        backgroundColor: toCss(documents.newIndicator),
      }}
    />
  );
}
