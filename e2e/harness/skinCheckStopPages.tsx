/*
 * Shows one of two skin check stop pages, chosen by the view query parameter, with plain marker
 * pages as the neighbours they can lead to. Each view has its own stack navigator and an initial
 * state that puts the tested page on top of an earlier one, so there is a page to go back to from
 * the first render. Addresses given to window.open end up in a list that the test reads from the
 * global object.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs';
import { Language } from '@/models/Language';
import { ElvarinUrls } from '@/repositories/app_info/models/ElvarinUrls';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { PortaviaError } from '@/screens/skin_check/booking/PortaviaError';
import { SkinCheckIneligibleScreen } from '@/screens/skin_check/booking/SkinCheckIneligibleScreen';

import { configurationOf, mount, searchParam } from './common';
import { HarnessNavigation, HarnessText } from './scaffold';

const calls: string[] = [];
// The global holds the same array, not a copy, so entries pushed later show up there too.
Object.assign(globalThis, { stopPageCalls: calls });
// The prevention link leaves the app; here it only leaves a note.
window.open = (address?: string | URL) => {
  calls.push('launch ' + address);
  // A browser also returns null when it opens no window, so callers get a value they can meet in
  // the app.
  return null;
};

const Stack = createNativeStackNavigator();

function Marker({ title, closable = false }: { title: string; closable?: boolean }) {
  const navigation = useNavigation();
  return (
    <View style={{ padding: 24, gap: 16 }}>
      <HarnessText accessibilityRole="header">{title}</HarnessText>
      {closable && (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <HarnessText>Close the service</HarnessText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The markers differ in their headings, by which a test can tell where it has landed. Only the
 * appointment marker can be closed; it is in neither initial state, so something has to navigate
 * to it first.
 */
const Home = () => <Marker title="Start tab" />;
const Appointment = () => <Marker title="Appointment service" closable />;
const Selection = () => <Marker title="Who is it for?" />;
const Membership = () => <PortaviaError isVideoConsultation={false} />;

function Ineligible() {
  return (
    <Stack.Navigator id="userSession" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreenRoute" component={Home} />
      <Stack.Screen name="SkinCheckIneligibleScreenRoute" component={SkinCheckIneligibleScreen} />
      <Stack.Screen name="AppointmentScreenRoute" component={Appointment} />
    </Stack.Navigator>
  );
}

function MembershipError() {
  return (
    <Stack.Navigator id="skinCheckBooking" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SkinCheckUserSelectionScreenRoute" component={Selection} />
      <Stack.Screen name="SkinCheckPreparationScreenRoute" component={Membership} />
    </Stack.Navigator>
  );
}

function Harness() {
  const view = searchParam('view');
  // The initialiser function runs at the first render only, so a later render keeps the same bloc.
  const [appInfo] = useState(
    () =>
      new AppInfoBloc(
        configurationOf({
          elvarinUrls: ElvarinUrls({
            skinCancerInformation: 'https://elvarin.example/skin-cancer',
          }),
        }),
        Language.english,
      ),
  );
  // Without an index the stack shows the last route, here the tested page. The names have to match
  // the screens of the navigator rendered below, which drops routes it does not know. A view other
  // than 'ineligible', or none, gives the membership error.
  const initialState =
    view === 'ineligible'
      ? { routes: [{ name: 'HomeScreenRoute' }, { name: 'SkinCheckIneligibleScreenRoute' }] }
      : {
          routes: [
            { name: 'SkinCheckUserSelectionScreenRoute' },
            { name: 'SkinCheckPreparationScreenRoute' },
          ],
        };
  return (
    <VDOverlayHost>
      <BlocProvider bloc={appInfo}>
        <HarnessNavigation initialState={initialState} documentTitle={{ enabled: false }}>
          {view === 'ineligible' ? <Ineligible /> : <MembershipError />}
        </HarnessNavigation>
      </BlocProvider>
    </VDOverlayHost>
  );
}

mount('skinCheckStopPages', Harness);
