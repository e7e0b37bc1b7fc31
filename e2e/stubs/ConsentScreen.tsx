import { Text } from 'react-native';

/** The consent page as a page of its name only, for pages that test the way to it. */
export function ConsentScreen() {
  return (
    <Text
      accessibilityRole="header"
      style={{ color: '#1a1a1a', backgroundColor: '#fff', fontFamily: 'ElvarinSans' }}
    >
      ConsentScreen
    </Text>
  );
}
