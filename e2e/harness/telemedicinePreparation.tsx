/*
 * Shows the telemedicine preparation page for the skin check, alone on a stack, with steps and
 * questions written here. The view query parameter chooses between that content and an empty one.
 * Links followed in the page's HTML and the press on continue are not carried out but noted as
 * texts in one shared list, which the test reads from the global object to see what was asked for
 * and in which order.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs';
import { HtmlLinkNavigatorProvider, type HtmlLinkNavigator } from '@/components/ui/html';
import { Language } from '@/models/Language';
import { SkinCheckInfo } from '@/repositories/app_info/models/SkinCheckInfo';
import { StepInstruction } from '@/repositories/app_info/models/StepInstruction';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { TelemedicineItem } from '@/components/ui/telemedicine/TelemedicineItem';
import { TelemedicinePreparationScreen } from '@/components/ui/telemedicine/TelemedicinePreparationScreen';

import { configurationOf, mount, searchParam } from './common';
import { HarnessNavigation } from './scaffold';

const calls: string[] = [];
Object.assign(globalThis, { preparationCalls: calls });
/**
 * The first word tells which way a link took: 'push' or 'gate' with the route's name inside the
 * app, 'launch' with the address outside it. Nothing navigates, so the page under test stays.
 */
const navigator: HtmlLinkNavigator = {
  push: (route) => calls.push('push ' + route.name),
  pushDependingOnAgreements: (route) => calls.push('gate ' + route.name),
  launchOutside: (address) => calls.push('launch ' + address),
};

const step = (name: string, description: string) => StepInstruction({ name, description });
/**
 * The answers hold bold text, paragraphs and a list, so the page has real HTML to render.
 */
const configured = SkinCheckInfo({
  skinCheckFaqs: [
    {
      question: 'Who looks at my photos?',
      answer: '<p>A <b>dermatologist</b> of our partner practice.</p>',
    },
    {
      question: 'How soon do I get an answer?',
      answer:
        '<p>Usually within two working days.</p><ul><li>Weekdays</li><li>Holidays excepted</li></ul>',
    },
  ],
  skinCheckSteps: [
    step('Answer a few questions', 'Tell us about the skin change.'),
    step('Take photos', 'One close-up and one from a distance.'),
    step('Send', 'Your photos are sent encrypted.'),
    step('Get your result', 'You find the assessment in your messages.'),
    step('Follow up', 'Ask the dermatologist if anything is unclear.'),
  ],
});
/**
 * For the page's look when the configuration offers neither steps nor questions.
 */
const empty = SkinCheckInfo({ skinCheckFaqs: [], skinCheckSteps: [] });

const Stack = createNativeStackNavigator();

function Preparation() {
  return (
    <TelemedicinePreparationScreen
      isChild={false}
      item={TelemedicineItem.skinCheck}
      onContinue={() => calls.push('continue')}
    />
  );
}

function Harness() {
  const view = searchParam('view');
  // The bloc is built once, with the view read at the first render. Only the exact value 'empty'
  // picks the empty content. regularFaqs is empty in both cases, so questions on the page can come
  // only from the skin check's own list.
  const [appInfo] = useState(
    () =>
      new AppInfoBloc(
        configurationOf({ skinCheckInfo: view === 'empty' ? empty : configured, regularFaqs: [] }),
        Language.english,
      ),
  );
  // The bloc and the link navigator are provided outside the navigator, so the screen it renders
  // finds both through context.
  return (
    <VDOverlayHost>
      <BlocProvider bloc={appInfo}>
        <HtmlLinkNavigatorProvider navigator={navigator}>
          <HarnessNavigation documentTitle={{ enabled: false }}>
            <Stack.Navigator id="skinCheckBooking" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SkinCheckPreparationScreenRoute" component={Preparation} />
            </Stack.Navigator>
          </HarnessNavigation>
        </HtmlLinkNavigatorProvider>
      </BlocProvider>
    </VDOverlayHost>
  );
}

mount('telemedicinePreparation', Harness);
