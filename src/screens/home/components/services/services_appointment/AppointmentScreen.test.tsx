/*
 * Mounts the real appointment service inside the session navigator and drives it by button
 * presses, from Home to the summary, the error message or the cancel confirmation. Home, the
 * selection page and the summary loader are replaced by small pages whose buttons call the real
 * navigation and the real AppointmentBloc, so no form has to be filled in. The repository behind
 * the bloc is one shared object of jest functions, and each test has to give it an answer before
 * it renders App. After a press that reaches the repository, the tests let pending promises finish
 * before they look at the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import { ServerErrorLog, ServerMessageError } from '@/errors';
import { Language } from '@/models/Language';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { AppointmentRepository } from '@/repositories/appointment/AppointmentRepository';
import { Appointment, DoctorType } from '@/repositories/appointment/models/Appointment';
import { professions, testUser } from '@/repositories/appointment/testing/appointmentFixtures';
import { NavigatorView } from '@/routes/RootNavigator';
import { RouteTablesContext, SessionScreensContext } from '@/routes/screenTable';
import { sessionRouteTables } from '@/routes/sessionRouter';
import { sessionScreens, preloadSessionScreens } from '@/routes/sessionScreens';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { TestScopes } from '@/session/testing/TestScopes';
import { preloadScreens } from '@/routes/screens';

// Jest hoists this call above the imports, so the factory loads the fake itself through require
// instead of using an imported name.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

/**
 * One object serves all tests, so the answer a test sets here is the one the bloc receives. Only
 * sendAppointment and delete are given answers, since the page replacing the summary loader loads
 * nothing.
 */
const mockRepository = { sendAppointment: jest.fn(), delete: jest.fn(), getAppointment: jest.fn() };
/**
 * Takes the place of the factory that AppointmentScreen calls with the user and the professions,
 * and ignores both arguments. The cast hides that just three methods exist: calling another one
 * would throw a TypeError.
 */
const appointments = () =>
  mockRepository as Partial<AppointmentRepository> as AppointmentRepository;

// Home opens the service; the flow pages stand in for the two that act on the service's bloc.
jest.mock('@/screens/home/HomeScreen', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { useAppNavigation } = jest.requireActual('@/routes/navigation');
  const { AppointmentScreenRoute } = jest.requireActual('@/routes/routes');
  const { AppointmentScreenRouteArgs } = jest.requireActual('@/routes/routeArgs');
  return {
    HomeScreen: function HomeScreen() {
      const navigation = useAppNavigation();
      // Without an id the route carries undefined and the service starts at its booking pages;
      // with 'ap-7' it starts at the loader for that stored request.
      const open = (appointmentId?: string) =>
        navigation.push(AppointmentScreenRoute(AppointmentScreenRouteArgs({ appointmentId })));
      return (
        <View>
          <Text accessibilityRole="header">Home</Text>
          <Pressable accessibilityRole="button" onPress={() => open()}>
            <Text>New request</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => open('ap-7')}>
            <Text>Stored request</Text>
          </Pressable>
        </View>
      );
    },
  };
});
/**
 * The mock prefix lets the hoisted factory below refer to a variable outside itself. It is read
 * only when the button is pressed, long after this line has run.
 */
const mockForm = { phoneNumber: '0301' };
jest.mock(
  '@/screens/home/components/services/services_appointment/booking/AppointmentSelectionScreen',
  () => {
    const { Pressable, Text } = jest.requireActual('react-native');
    const { useBloc } = jest.requireActual('@/bloc');
    const { AppointmentBloc } = jest.requireActual(
      '@/screens/home/components/services/services_appointment/AppointmentBloc',
    );
    return {
      AppointmentSelectionScreen: function AppointmentSelectionScreen() {
        // Works because the page is rendered beneath AppointmentScreen, which provides the bloc.
        // The button therefore changes the same state that decides which page the service shows.
        const bloc = useBloc(AppointmentBloc);
        return (
          <Pressable accessibilityRole="button" onPress={() => bloc.submit(mockForm, false)}>
            <Text>Send</Text>
          </Pressable>
        );
      },
    };
  },
);
jest.mock(
  '@/screens/home/components/services/services_appointment/summary/AppointmentSummaryLoaderScreen',
  () => {
    const { Pressable, Text } = jest.requireActual('react-native');
    const { useBloc } = jest.requireActual('@/bloc');
    const { AppointmentBloc } = jest.requireActual(
      '@/screens/home/components/services/services_appointment/AppointmentBloc',
    );
    return {
      AppointmentSummaryLoaderScreen: function AppointmentSummaryLoaderScreen(props: {
        appointmentId: string;
      }) {
        // The bloc got the id from the route when it was created, so delete takes no argument
        // here. The id in the button's label comes from the page's own route arguments, which lets
        // a test check that both carry the same one.
        const bloc = useBloc(AppointmentBloc);
        return (
          <Pressable accessibilityRole="button" onPress={() => bloc.delete()}>
            <Text>{`Cancel ${props.appointmentId}`}</Text>
          </Pressable>
        );
      },
    };
  },
);

/**
 * The repository's answer to a successful send. The bloc puts it into the summary state, and the
 * real summary page then renders it.
 */
const sent = Appointment({
  id: 'ap-new-1',
  doctorType: DoctorType.nonSpecific(professions[0]),
  status: 'fresh',
  radius: '15',
  nonAvailabilityDate: [],
  appUser: testUser,
});

/**
 * Builds the surroundings the service reads from context. The overlay host and the blocking loader
 * lie outside the navigator, so a dialog can stay on screen after the page that asked for it is
 * popped. The blocs are created during render, so rendering App a second time in a test would
 * replace them.
 */
function App() {
  const appInfo = new AppInfoBloc(
    { doctorProfessions: professions } as unknown as AppInfo,
    Language.english,
  );
  const session = new UserSessionBloc(
    PendingAgreements({}),
    sessionDependencies({
      getPendingAgreements: async () => PendingAgreements({}),
    }),
  );
  return (
    <TestScopes repositories={{ appointments }}>
      <VDOverlayHost>
        <BlockingLoader>
          <UserProvider user={testUser}>
            <BlocProvider bloc={appInfo}>
              <BlocProvider bloc={session}>
                <NavigationContainer>
                  <RouteTablesContext.Provider value={sessionRouteTables}>
                    <SessionScreensContext.Provider value={sessionScreens}>
                      <NavigatorView id="userSession" />
                    </SessionScreensContext.Provider>
                  </RouteTablesContext.Provider>
                </NavigationContainer>
              </BlocProvider>
            </BlocProvider>
          </UserProvider>
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>
  );
}

/**
 * An empty async act lets settled promises run their callbacks and flushes the state updates they
 * cause, so the result of a resolved or rejected repository call is on screen afterwards.
 */
const settle = () => act(async () => {});

// Every screen's code is compiled once before the tests, so that no test's time goes into it.
beforeAll(() => Promise.all([preloadScreens(), preloadSessionScreens()]), 120_000);

// Clears the recorded calls but keeps answers set with mockResolvedValue or mockRejectedValue, so
// a test must set its own answer and not count on a clean default.
beforeEach(() => jest.clearAllMocks());

test('a new request starts at the booking pages; once sent, its summary replaces them', async () => {
  mockRepository.sendAppointment.mockResolvedValue(sent);
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'New request' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Send' }));
  await settle();
  // The form and the flag must reach the repository as the page passed them to submit.
  expect(mockRepository.sendAppointment).toHaveBeenCalledWith(mockForm, false);
  expect(await screen.findByText('for Anna Weber')).toBeOnTheScreen();
  // Right after sending the request cannot be cancelled.
  expect(screen.queryByRole('button', { name: 'Cancel appointment request' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
});

test('a failed send shows its message and leaves the booking page', async () => {
  // The second argument is the text the user is expected to see; the log entry only fills a
  // required field.
  mockRepository.sendAppointment.mockRejectedValue(
    new ServerMessageError(
      new ServerErrorLog({ request: { method: 'POST', uri: 'https://h/x', headers: {} } }),
      'Request refused',
      6,
    ),
  );
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'New request' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Send' }));
  await settle();
  expect(await screen.findByText('Request refused')).toBeOnTheScreen();
  // The open message can hide the page beneath it from accessibility queries, so hidden elements
  // are included. Finding the button's text shows that the booking page is still mounted and was
  // not replaced by a summary.
  expect(screen.getByText('Send', { includeHiddenElements: true })).toBeTruthy();
});

test('a stored request opens its loader; cancelling it closes the service and confirms', async () => {
  mockRepository.delete.mockResolvedValue(undefined);
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'Stored request' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Cancel ap-7' }));
  await settle();
  // Proves that the id travelled from Home through the route arguments into the bloc.
  expect(mockRepository.delete).toHaveBeenCalledWith('ap-7');
  expect(
    await screen.findByText('Your appointment request has successfully been cancelled.'),
  ).toBeOnTheScreen();
  // Searching hidden elements too makes this stricter: the page must be gone, not merely covered
  // by the confirmation.
  expect(
    screen.queryByRole('button', { name: 'Cancel ap-7', includeHiddenElements: true }),
  ).toBeNull();
  // Home is looked up with hidden elements because the confirmation may still cover it.
  expect(screen.getByText('Home', { includeHiddenElements: true })).toBeTruthy();
});
