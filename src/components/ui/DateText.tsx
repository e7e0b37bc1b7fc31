import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { DateString } from '@/models/date_string/DateString';
import { getDisplayForm, getSpokenForm } from '@/models/date_string/dateStringForms';

interface DateTextProps {
  dateString: DateString;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  /** How a text that does not fit is cut; an ellipsis at the end unless told otherwise. */
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  numberOfLines?: number;
}

/** Shows a date template; a screen reader reads the dates in words instead of the digits. */
export function DateText({
  dateString,
  style,
  textAlign,
  ellipsizeMode,
  numberOfLines,
}: DateTextProps) {
  return (
    <Text
      accessibilityLabel={getSpokenForm(dateString)}
      style={[style, textAlign !== undefined && { textAlign }]}
      ellipsizeMode={ellipsizeMode}
      numberOfLines={numberOfLines}
    >
      {getDisplayForm(dateString)}
    </Text>
  );
}
