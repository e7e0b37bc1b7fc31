import { Text } from 'react-native';

/** The consultation's summary as a page of its name only, for pages that test the way to it. */
export function VCSummaryScreen() {
  return (
    <Text
      accessibilityRole="header"
      style={{ color: '#1a1a1a', backgroundColor: '#fff', fontFamily: 'ElvarinSans' }}
    >
      VCSummaryScreen
    </Text>
  );
}
