import { useState } from 'react';
import { Text, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';

import type { UserDocument } from '@/models/UserDocument';
import { themeExtension, toCss, useVDTheme, vdTextStyle } from '@/themes';

import { truncatedSubtitleLabel } from './documentTexts';

interface UserDocumentSubtitleProps {
  document: UserDocument;
  maxLines?: number;
  /** Told the spoken form whenever it changes; none means the whole subtitle is read. */
  onSpokenLabel?: (label: string | undefined) => void;
}

/**
 * A document's subtitle as plain text. A correspondence subtitle is cut to its lines, and a screen
 * reader then reads only what is visible, followed by " ...".
 */
export function UserDocumentSubtitle({
  document,
  maxLines,
  onSpokenLabel,
}: UserDocumentSubtitleProps) {
  const documents = themeExtension(useVDTheme(), 'documents');
  const [label, setLabel] = useState<string | undefined>(undefined);

  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (document.type.kind !== 'correspondence' || maxLines === undefined) return;
    const next = truncatedSubtitleLabel(document.subtitle, event.nativeEvent.lines, maxLines);
    if (next === label) return;
    setLabel(next);
    onSpokenLabel?.(next);
  };

  return (
    <Text
      accessibilityLabel={label}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      onTextLayout={onTextLayout}
      style={[vdTextStyle(13), { letterSpacing: 0.12, color: toCss(documents.text) }]}
    >
      {document.subtitle}
    </Text>
  );
}
