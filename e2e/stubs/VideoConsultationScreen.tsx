import { Text } from 'react-native';

/** The consultation flow as a page of its name only, for pages that test the way to it. */
export function VideoConsultationScreen() {
  return (
    <Text
      accessibilityRole="header"
      style={{ color: '#1a1a1a', backgroundColor: '#fff', fontFamily: 'ElvarinSans' }}
    >
      VideoConsultationScreen
    </Text>
  );
}
