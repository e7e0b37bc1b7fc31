/*
 * Renders the consent form with pending agreement ids and checks what a user can tick, open and
 * send. The pending ids decide which checkboxes appear and what onContinue receives, while the
 * shared agreements supply the documents behind the links. The first group replays taps and checks
 * the Continue button, the second follows links through a fake navigator, and the last test covers
 * the wording for a child.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConsentView } from '@/components/ui/consent';
import { HtmlLinkNavigatorProvider } from '@/components/ui/html';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import {
  Agreement,
  AgreementType,
  AllAgreements,
  SpecialCareAgreements,
  VCAgreements,
} from '@/repositories/app_info/models/Agreement';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { fakeLinkNavigator } from '@/components/ui/html/testing/fakeLinkNavigator';

// The links' targets are given by a provider here; the session's gate (and the stores behind
// it) has no part in these tests.
jest.mock('@/components/context/agreementsGate', () => ({
  usePushDependingOnAgreementsConfirmation: jest.fn(),
}));

/**
 * The only agreement given as a file. Its name differs from the link's text, so the title expected
 * further down, "terms of use", can't have come from the file.
 */
const pdf = Attachment({
  metadata: AttachmentMetadata({ id: 'a1', name: 'agb.pdf', type: 'pdf' }),
  fullData: new Uint8Array([37, 80, 68, 70]),
});
/**
 * Mixes the three forms an agreement can take, because the form decides how its link opens: html
 * in the HTML viewer, a pdf in the attachment screen, a web address outside the app. The two data
 * protection entries are both addresses, but only special care's is expected to be launched.
 */
const allAgreements = AllAgreements({
  appDataProtection: Agreement({ id: 'app', agreementData: AgreementType.html('<p>app</p>') }),
  specialCareAgreements: SpecialCareAgreements({
    termsAndConditions: Agreement({ id: 't', agreementData: AgreementType.html('<p>terms</p>') }),
    dataProtection: Agreement({
      id: 'd',
      agreementData: AgreementType.url('https://elvarin.example/dp'),
    }),
  }),
  vcAgreements: VCAgreements({
    termsAndConditions: Agreement({ id: 'vt', agreementData: AgreementType.pdf(pdf) }),
    dataProtection: Agreement({
      id: 'vd',
      agreementData: AgreementType.url('javascript:alert(1)'),
    }),
    declarationOfConsent: Agreement({ id: 'vc', agreementData: AgreementType.html('<p>c</p>') }),
    rightOfWithdrawal: Agreement({ id: 'vw', agreementData: AgreementType.html('<p>w</p>') }),
    dermanosticAGB: Agreement({ id: 'vg', agreementData: AgreementType.html('<p>g</p>') }),
  }),
});

/**
 * These ids differ from those in `allAgreements`, so an accepted set equal to them must have come
 * from the pending agreements and not from the documents.
 */
const SC = { specialCareDataProtectionId: 'sc-dp', specialCareTermsAndConditionsId: 'sc-tc' };
const VC = {
  vcDataProtectionId: 'vc-dp',
  vcDeclarationOfConsentId: 'vc-doc',
  vcTermsAndConditionsId: 'vc-tc',
  dermanosticAGBId: 'derma',
};

/**
 * Each call makes its own mocks, so call counts start at zero in every case. By default the video
 * consultation is optional and the wording is for an adult.
 */
function renderConsent(pending: PendingAgreements, { mustAgree = false, isForChild = false } = {}) {
  const onContinue = jest.fn();
  const navigator = fakeLinkNavigator();
  render(
    <HtmlLinkNavigatorProvider navigator={navigator}>
      <ConsentView
        pendingAgreements={pending}
        mustAgreeToVCAgreements={mustAgree}
        onContinue={onContinue}
        isForChild={isForChild}
        allAgreements={allAgreements}
      />
    </HtmlLinkNavigatorProvider>,
  );
  return { onContinue, navigator };
}

/**
 * Both box lookups are anchored to the adult wording, so the child test needs its own queries.
 * They throw when the box is missing.
 */
const specialBox = () =>
  screen.getByRole('checkbox', { name: /^I give my consent to the use of Special Care$/ });
const vcBox = () =>
  screen.getByRole('checkbox', { name: /^I give my consent to the use of the video consultation/ });
/**
 * Gives null for a missing box instead of throwing, which lets a case assert that a group is not
 * shown.
 */
const queryBox = (name: RegExp) => screen.queryByRole('checkbox', { name });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

type Tap = 'special' | 'vc';

describe('consent rule', () => {
  // Columns: case name, pending ids, whether the video consultation is required, taps in order,
  // expected outcome. An optional field left out is not checked. The requirement counts only while
  // video consultation ids are pending: with special care alone, one tick is enough even when it
  // is set.
  test.each<
    [
      string,
      PendingAgreements,
      boolean,
      Tap[],
      { continue: boolean; vcEnabled?: boolean; vcChecked?: boolean; accepted?: object },
    ]
  >([
    ['special care only, nothing ticked', PendingAgreements(SC), false, [], { continue: false }],
    [
      'special care only, ticked',
      PendingAgreements(SC),
      false,
      ['special'],
      { continue: true, accepted: SC },
    ],
    [
      'special care only, ticked, VC required',
      PendingAgreements(SC),
      true,
      ['special'],
      { continue: true, accepted: SC },
    ],
    [
      'VC only, nothing ticked',
      PendingAgreements(VC),
      false,
      [],
      { continue: false, vcEnabled: true },
    ],
    ['VC only, ticked', PendingAgreements(VC), true, ['vc'], { continue: true, accepted: VC }],
    [
      'both, nothing ticked: VC waits',
      PendingAgreements({ ...SC, ...VC }),
      false,
      [],
      { continue: false, vcEnabled: false },
    ],
    [
      'both, special care alone suffices',
      PendingAgreements({ ...SC, ...VC }),
      false,
      ['special'],
      { continue: true, vcEnabled: true, accepted: SC },
    ],
    [
      'both, VC required: special care alone is not enough',
      PendingAgreements({ ...SC, ...VC }),
      true,
      ['special'],
      { continue: false, vcEnabled: true },
    ],
    [
      'both, VC required, both ticked',
      PendingAgreements({ ...SC, ...VC }),
      true,
      ['special', 'vc'],
      { continue: true, accepted: { ...SC, ...VC } },
    ],
    [
      'both ticked, then special care unticked: VC unticked too',
      PendingAgreements({ ...SC, ...VC }),
      true,
      ['special', 'vc', 'special'],
      { continue: false, vcEnabled: false, vcChecked: false },
    ],
    [
      'special care ticked again does not tick VC back',
      PendingAgreements({ ...SC, ...VC }),
      false,
      ['special', 'vc', 'special', 'special'],
      { continue: true, vcChecked: false, accepted: SC },
    ],
    ['nothing pending', PendingAgreements.none, false, [], { continue: true, accepted: {} }],
  ])('%s', (_case, pending, mustAgree, taps, expected) => {
    const { onContinue } = renderConsent(pending, { mustAgree });
    // Each tap toggles its box and looks it up afresh, so it acts on the current render. After
    // special, vc, special, the special care box is unticked again, and the vc box is expected to
    // have lost its tick with it.
    for (const tap of taps) fireEvent.press(tap === 'special' ? specialBox() : vcBox());

    // A group's data protection id stands for the whole group here, since the cases pass each
    // group's ids together or not at all.
    expect(queryBox(/Special Care$/) !== null).toBe(pending.specialCareDataProtectionId != null);
    expect(queryBox(/video consultation and skin check$/) !== null).toBe(
      pending.vcDataProtectionId != null,
    );
    // The hint follows special care alone: it is expected even when no video consultation ids are
    // pending.
    expect(
      screen.queryByText(/will be activated as soon as you consent to Special Care/) !== null,
    ).toBe(pending.specialCareDataProtectionId != null);
    if (expected.vcEnabled === true) expect(vcBox()).toBeEnabled();
    if (expected.vcEnabled === false) expect(vcBox()).toBeDisabled();
    if (expected.vcChecked !== undefined) expect(vcBox()).not.toBeChecked();

    if (!expected.continue) {
      expect(continueButton()).toBeDisabled();
      // Pressed although disabled, to show that the callback stays silent as well as the button
      // looking inactive.
      fireEvent.press(continueButton());
      expect(onContinue).not.toHaveBeenCalled();
      return;
    }
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    expect(onContinue).toHaveBeenCalledTimes(1);
    // toEqual treats an undefined field like a missing one, so ids not accepted may be either. An
    // id passed on without its box ticked would fail the case, as in "both, special care alone
    // suffices", where only the special care ids may arrive.
    expect({ ...onContinue.mock.calls[0][0] }).toEqual(expected.accepted);
  });
});

describe('agreement documents behind the sentences', () => {
  // What a press on a link should lead to: a route inside the app, an address handed to the
  // device, or neither.
  type Opened =
    | { call: 'push'; route: string; title: string }
    | { call: 'launchOutside'; address: string }
    | { call: 'none' };
  // Both groups name a "data protection declaration": the first link is special care's.
  test.each<[string, 'first' | 'last', Opened]>([
    ['participation', 'first', { call: 'push', route: 'HTMLViewerRoute', title: 'participation' }],
    [
      'data protection declaration',
      'first',
      { call: 'launchOutside', address: 'https://elvarin.example/dp' },
    ],
    [
      'terms of use',
      'first',
      { call: 'push', route: 'AttachmentScreenRoute', title: 'terms of use' },
    ],
    // An address the app would not open is not handed to the device.
    ['data protection declaration', 'last', { call: 'none' }],
  ])('%s (%s)', (text, which, expected) => {
    // Nothing ticked: the video-consultation sentence is dimmed, yet its links still open.
    const { navigator } = renderConsent(PendingAgreements({ ...SC, ...VC }));
    // A string name has to match the link's whole accessible name, so the punctuation after the
    // text belongs to it. The same text can occur in both groups, hence the list and the choice
    // between its first and last entry.
    const links = screen.getAllByRole('link', { name: `${text}. , ` });
    fireEvent.press(which === 'first' ? links[0] : links[links.length - 1]);
    if (expected.call === 'none') {
      // Both ways out are checked, since a refused address must not end up in a viewer either.
      expect(navigator.push).not.toHaveBeenCalled();
      expect(navigator.launchOutside).not.toHaveBeenCalled();
    } else if (expected.call === 'launchOutside') {
      expect(navigator.launchOutside).toHaveBeenCalledWith(expected.address);
    } else {
      const [route] = navigator.push.mock.calls[0];
      expect(route.name).toBe(expected.route);
      const args = route.args as {
        title?: string;
        attachmentViewerType?: { title?: string; canDownload?: boolean };
      };
      // The title sits either directly in the route's arguments or inside attachmentViewerType, so
      // one check serves both routes. If neither has it, the comparison fails on undefined.
      expect(args.title ?? args.attachmentViewerType?.title).toBe(expected.title);
      if (args.attachmentViewerType) expect(args.attachmentViewerType.canDownload).toBe(true);
    }
  });
});

test('for a child, the description, both labels and the sentences take the child wording', () => {
  // Both groups are pending so that both labels and both sentences are on screen at once.
  renderConsent(PendingAgreements({ ...SC, ...VC }), { isForChild: true });
  expect(screen.getByText(/for your child, we ask you/)).toBeOnTheScreen();
  expect(
    screen.getByRole('checkbox', {
      name: /^On behalf of my child I give consent to the use of Special Care$/,
    }),
  ).toBeOnTheScreen();
  expect(
    screen.getByRole('checkbox', {
      name: /^On behalf of my child I give consent to the use of the video/,
    }),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText(/special care with my child/)).toBeOnTheScreen();
  const vcSentence = screen.getByLabelText(/^I have read the \. , terms of use/);
  // The g flag makes match return every occurrence, so a length of 1 proves the phrase is said
  // once. Without the flag a repeated phrase would pass too; with no occurrence match gives null
  // and the check fails.
  expect(vcSentence.props.accessibilityLabel.match(/on behalf of my child/g)).toHaveLength(1);
});
