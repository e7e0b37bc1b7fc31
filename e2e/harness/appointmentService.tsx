/*
 * Mounts a page for the appointment booking in one of two views, chosen by the address's view
 * parameter: the session's navigator under a button that pushes the appointment route, or the
 * booking sections on a small form of their own. Both stand below one shell that gives them the
 * user, the configuration and the session, made once as the module loads. The session answers for
 * agreements and children from constants here, and the pending parameter decides whether an
 * agreement is still open. The form keeps the sections' values in its own state and prints them as
 * text, so that a test can read what a section reported.
 */
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs';
import { BlockingLoader } from '@/components/ui/loaders';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { Language } from '@/models/Language';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Address } from '@/repositories/appointment/models/Address';
import type { DateRange } from '@/repositories/appointment/models/DateRange';
import { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';
import { Child } from '@/repositories/children/models/Child';
import { NavigatorView } from '@/routes/RootNavigator';
import { SessionScreensContext } from '@/routes/screenTable';
import { sessionScreens } from '@/routes/sessionScreens';
import { pageParams } from '@/routes/navigation';
import { AppointmentScreenRouteArgs, type DoctorAddressScreenRouteArgs } from '@/routes/routeArgs';
import { AppointmentScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { DoctorAddressScreen } from '@/screens/home/components/services/services_appointment/booking/shared/DoctorAddressScreen';
import { DoctorSearchSection } from '@/screens/home/components/services/services_appointment/booking/shared/DoctorSearchSection';
import { NonAvailabilitySection } from '@/screens/home/components/services/services_appointment/booking/shared/NonAvailabilitySection';
import { ReferralSection } from '@/screens/home/components/services/services_appointment/booking/shared/ReferralSection';
import { UserSelectionSection } from '@/screens/home/components/services/services_appointment/booking/shared/UserSelectionSection';

import { annaWeber, configurationOf, dateFormatsOf, mount, testSession } from './common';
import { HarnessNavigation, HarnessText } from './scaffold';

const query = new URLSearchParams(location.search);
/**
 * The test is on the prefix, so each format whose name starts with time shows hours and minutes,
 * and the remaining ones show the day, as in 03-04-2016.
 */
const formats = dateFormatsOf((name) => (name.startsWith('time') ? 'HH:mm' : 'dd-MM-yyyy'));
/**
 * Only these two fields are filled. A view on this page that reads another field of the
 * configuration gets undefined, so a section that comes to need one needs it added here.
 */
const appInfoBloc = new AppInfoBloc(
  configurationOf({ doctorProfessions: [], datesFormats: formats }),
  Language.english,
);
/**
 * These values replace the defaults of annaWeber, which has an empty address and is not eligible
 * for the mental health check.
 */
const user = annaWeber({
  id: 'U-1001',
  email: 'anna.weber@example.org',
  phoneNumber: '+4930123456',
  address: Address({ street: 'Lindenstraße', houseNumber: '12', zip: '10115', city: 'Berlin' }),
  isEligibleForMentalHealthCheck: true,
});
/**
 * Only pending=1 leaves the one agreement open. Without the parameter, or with another value such
 * as pending=true, nothing is pending.
 */
const pending =
  query.get('pending') === '1'
    ? PendingAgreements({ vcDataProtectionId: 'vc-dp-2' })
    : PendingAgreements({});
/**
 * The child has no open agreements of its own, also when pending=1 leaves one open for the user.
 */
const child = Child({
  insuranceNumber: 'K987654321',
  name: 'Mia Weber',
  birthDate: '2016-04-03T00:00:00',
  pendingAgreements: PendingAgreements({}),
});
const session = testSession({
  getPendingAgreements: async () => pending,
  getChildren: async () => [child],
});
// Started before the page is mounted and not awaited, so the first render may come before the
// child is in the session; a test has to wait for the child's name to appear.
void session.refreshChildren();

/**
 * The overlay host and the loader lie outside the providers and the navigators, so one of each
 * serves the pages of either view. The blocs are module constants, and a new render of the shell
 * hands down the same instances.
 */
function Shell({ children }: { children: ReactNode }) {
  return (
    <VDOverlayHost>
      <BlockingLoader>
        <UserProvider user={user}>
          <BlocProvider bloc={appInfoBloc}>
            <BlocProvider bloc={session}>{children}</BlocProvider>
          </BlocProvider>
        </UserProvider>
      </BlockingLoader>
    </VDOverlayHost>
  );
}

/**
 * The opening button lies outside the navigation container, where the navigation hooks have no
 * navigator to find; this ref is its way in. It can dispatch only once the container is mounted.
 */
const navigation = createNavigationContainerRef();

function Service() {
  // A push adds a page even when the same route is already on top, so pressing twice stacks two.
  // The route object is made anew for each press, with empty arguments.
  const open = () =>
    navigation.dispatch(
      StackActions.push(
        'AppointmentScreenRoute',
        pageParams(AppointmentScreenRoute(AppointmentScreenRouteArgs({}))),
      ),
    );
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" onPress={open} style={{ padding: 12 }}>
        <HarnessText>Open the appointment service</HarnessText>
      </Pressable>
      <View style={{ flex: 1 }}>
        <HarnessNavigation ref={navigation} documentTitle={{ enabled: false }}>
          <SessionScreensContext.Provider value={sessionScreens}>
            <NavigatorView id="userSession" />
          </SessionScreensContext.Provider>
        </HarnessNavigation>
      </View>
    </View>
  );
}

/**
 * Takes the place of a chosen file: an upload puts this same constant in the form, under the name
 * befund.pdf, with no file dialog to handle.
 */
const referralFile = Attachment({
  metadata: AttachmentMetadata({ id: 'f-1', name: 'befund.pdf', type: 'pdf' }),
  fullData: new Uint8Array([37, 80, 68, 70]),
});

function Form() {
  const [hasReferral, setHasReferral] = useState(false);
  const [referral, setReferral] = useState<Attachment | undefined>(undefined);
  const [texts, setTexts] = useState({ symptoms: '', diagnosis: '', examination: '' });
  const [ranges, setRanges] = useState<readonly DateRange[]>([]);
  const [doctor, setDoctor] = useState(DoctorInfo.empty);
  const [person, setPerson] = useState<Child | undefined>(undefined);
  // Makes the change handler for one field. It builds on the state React passes in, not on the one
  // this render saw, so two fields changed in the same batch both survive: symptoms a, then
  // diagnosis b, prints as Texts: a|b| with the examination still empty.
  const text = (key: keyof typeof texts) => (value: string) =>
    setTexts((old) => ({ ...old, [key]: value }));
  // The sections are controlled: they get the values from this state and report changes back to
  // it. The second removal button clears the file without the section's own button and leaves
  // hasReferral as it is, so the section has to follow its referral property alone.
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 24 }}>
      <UserSelectionSection childInsuranceNumber={person?.insuranceNumber} onChanged={setPerson} />
      <DoctorSearchSection doctorInfo={doctor} onChanged={setDoctor} />
      <HarnessText>
        {'Doctor: ' +
          [doctor.lastName, doctor.firstName, doctor.phoneNumber, doctor.address.street].join('|')}
      </HarnessText>
      <ReferralSection
        hasReferral={hasReferral}
        referral={referral}
        onHasReferralChanged={setHasReferral}
        onRemove={() => setReferral(undefined)}
        onUpload={() => setReferral(referralFile)}
        symptoms={texts.symptoms}
        onSymptomsChanged={text('symptoms')}
        diagnosis={texts.diagnosis}
        onDiagnosisChanged={text('diagnosis')}
        examination={texts.examination}
        onExaminationChanged={text('examination')}
      />
      <Pressable accessibilityRole="button" onPress={() => setReferral(undefined)}>
        <HarnessText>Remove the referral</HarnessText>
      </Pressable>
      <HarnessText>
        {'Texts: ' + [texts.symptoms, texts.diagnosis, texts.examination].join('|')}
      </HarnessText>
      <NonAvailabilitySection ranges={ranges} onChanged={setRanges} />
      <HarnessText>{'Periods: ' + ranges.length}</HarnessText>
    </ScrollView>
  );
}

const Booking = createNativeStackNavigator<{
  Form: undefined;
  /**
   * The arguments travel under one args key and are spread into the screen's properties below, so
   * the key must be the same for whoever pushes this route.
   */
  DoctorAddressScreenRoute: { args: DoctorAddressScreenRouteArgs };
}>();

/**
 * The form stays mounted while the address page lies over it, so what was entered in the other
 * sections is still there on the way back.
 */
function Sections() {
  return (
    <HarnessNavigation documentTitle={{ enabled: false }}>
      <Booking.Navigator id="appointmentBooking" screenOptions={{ headerShown: false }}>
        <Booking.Screen name="Form" component={Form} />
        <Booking.Screen name="DoctorAddressScreenRoute">
          {({ route }) => <DoctorAddressScreen {...route.params.args} />}
        </Booking.Screen>
      </Booking.Navigator>
    </HarnessNavigation>
  );
}

function Harness() {
  // Without a view parameter, or with another value than sections, the page shows the service.
  return <Shell>{query.get('view') === 'sections' ? <Sections /> : <Service />}</Shell>;
}

mount('appointmentService', Harness);
