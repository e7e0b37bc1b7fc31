import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { RouteTablesContext } from '@/routes/screenTable';
import { sessionRouteTables } from '@/routes/sessionRouter';
import { TestScopes } from '@/session/testing/TestScopes';

import { useCallerScope } from './callerScope';
import { useVDOverlayContext } from './overlayContext';
import { VDOverlayHost } from './VDOverlayHost';

/** Names the navigators the view where it is drawn knows. */
function KnownNavigators() {
  const { navigators } = useContext(RouteTablesContext);
  return <Text>{Object.keys(navigators).join(' ')}</Text>;
}

function Opener() {
  const overlays = useVDOverlayContext();
  const Scope = useCallerScope();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void overlays.dialogs.open<void>({
          placement: 'bottom',
          barrierDismissible: true,
          content: () => (
            <Scope>
              <KnownNavigators />
            </Scope>
          ),
        })
      }
    >
      <Text>Open</Text>
    </Pressable>
  );
}

// The overlay layer sits above the session's shell, which alone knows the session's routes: a
// sheet that opens pages of the session needs them from the page that opened it.
test('a sheet knows the route tree of the page that opened it', async () => {
  render(
    <TestScopes>
      <VDOverlayHost>
        <RouteTablesContext.Provider value={sessionRouteTables}>
          <Opener />
        </RouteTablesContext.Provider>
      </VDOverlayHost>
    </TestScopes>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await act(async () => {});
  expect(screen.getByText(/^root auth userSession /)).toBeOnTheScreen();
});
