import { Text } from 'react-native';

/** The home page as a page of its name only, for pages that test what opens above it. */
export function HomeScreen() {
  return (
    <Text
      accessibilityRole="header"
      style={{ color: '#1a1a1a', backgroundColor: '#fff', fontFamily: 'ElvarinSans' }}
    >
      HomeScreen
    </Text>
  );
}
