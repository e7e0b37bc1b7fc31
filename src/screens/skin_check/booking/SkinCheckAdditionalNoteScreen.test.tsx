/**
 * The note page of a new skin check over the real host bloc: Send hands the case to the host,
 * and while the case is under way the blocking veil covers the page, so that a second tap sends
 * nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { Language } from '@/models/Language';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';
import { SkinCheckQuestions } from '@/models/skin_check/SkinCheckQuestions';
import { AppInfoBloc } from '@/session/AppInfoBloc';

import { SkinCheckBloc, type SkinCheckSender } from '../SkinCheckBloc';
import { SkinCheckAdditionalNoteScreen } from './SkinCheckAdditionalNoteScreen';
import { SkinCheckBookingBloc } from './SkinCheckBookingBloc';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

const Stack = createNativeStackNavigator();

test('while the case is sent the veil covers the page, and a second tap sends nothing', async () => {
  // The case stays under way for the whole test, as over a slow network.
  const sendRequest = jest.fn(() => new Promise<SkinCheck>(() => {}));
  const sender: SkinCheckSender = {
    sendRequest,
    updateImages: jest.fn(),
    updateSymptoms: jest.fn(),
  };
  const host = new SkinCheckBloc(undefined, { refreshDocs: () => {} }, sender);
  const booking = new SkinCheckBookingBloc({
    repository: {
      getQuestionnaires: async () => SkinCheckQuestions.empty,
      checkIfUserInPortavia: async () => undefined,
    },
    isUserBlocked: async () => false,
  });
  const appInfo = new AppInfoBloc({ elvarinUrls: {} } as never, Language.english);
  render(
    <VDOverlayHost>
      <BlockingLoader>
        <BlocProvider bloc={appInfo}>
          <BlocProvider bloc={host}>
            <BlocProvider bloc={booking}>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Note" component={SkinCheckAdditionalNoteScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlockingLoader>
    </VDOverlayHost>,
  );

  const send = await screen.findByRole('button', { name: 'Send' });
  await act(async () => {
    fireEvent.press(send);
  });

  expect(await screen.findByRole('progressbar', { name: 'Page loading' })).toBeOnTheScreen();
  // Hidden from readers and from touch alike.
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByText('Send', { includeHiddenElements: true }));
  });
  expect(sendRequest).toHaveBeenCalledTimes(1);
});
