import { Text } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { HomeBloc } from '@/session/HomeBloc';

/** The home page as the name of its selected tab, for pages that lead to a tab. */
export function HomeScreen() {
  const home = useBlocState(useBloc(HomeBloc));
  return (
    <Text
      accessibilityRole="header"
      style={{ color: '#1a1a1a', backgroundColor: '#fff', fontFamily: 'ElvarinSans' }}
    >
      {`Home tab: ${home.state.component}`}
    </Text>
  );
}
