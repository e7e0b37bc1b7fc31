/*
 * Checks what the hotline sheet does, by recording dialled addresses, closing and pushed pages in
 * one shared list. Because they share it, a test can assert their order as well as their presence.
 * The launcher mock's result is switchable, which lets the emergency tests cover a device that
 * cannot dial.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlocMaster } from '@/components/ui/providers';
import { S } from '@/generated/l10n';
import { Language } from '@/models/Language';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import type { AppRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { TestScopes } from '@/session/testing/TestScopes';

import { HotlineMenu } from './HotlineMenu';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

// What happened, in order: dialled addresses, the sheet closing, pages pushed.
const mockSteps: string[] = [];
/**
 * The answer the fake launcher gives: true when a dialer took the address, false when none did.
 */
let mockDialerOpens = true;
jest.mock('@/platform/launcher', () => ({
  launcher: {
    // The attempt is recorded before the result is returned, so a refused call still shows up as a
    // step.
    open: async (address: string) => {
      mockSteps.push(`dial ${address}`);
      return mockDialerOpens;
    },
  },
}));
/**
 * Keeps the whole routes, since the step list holds only their names and a test also needs the
 * arguments.
 */
const mockPushed: AppRoute[] = [];
jest.mock('@/routes/navigation', () => ({
  useAppNavigation: () => ({
    push: (route: AppRoute) => {
      mockSteps.push(`push ${route.name}`);
      mockPushed.push(route);
      return Promise.resolve();
    },
  }),
}));

/**
 * The two numbers differ on purpose: the call test expects the general one, so dialling the other
 * would fail it.
 */
const appInfo = {
  callCenter: { generalAbroad: '+49 30 1234567', remoteTreatmentAbroad: '+49 30 7654321' },
} as unknown as AppInfo;

/**
 * The overlay host wraps the menu so that the alert for an unavailable dialer has somewhere to
 * appear.
 */
function renderMenu() {
  // Records itself among the steps, which is how a test sees whether the sheet closed before a
  // page was pushed.
  const close = jest.fn(() => mockSteps.push('close'));
  render(
    <TestScopes>
      <VDOverlayHost>
        <BlocMaster<AppInfoBloc>
          create={() => new AppInfoBloc(appInfo, Language.english)}
          builder={() => <HotlineMenu close={close} />}
        />
      </VDOverlayHost>
    </TestScopes>,
  );
  return close;
}

const item = (label: string) => screen.getByRole('button', { name: label });

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  mockSteps.length = 0;
  mockPushed.length = 0;
  mockDialerOpens = true;
});

test('a screen reader hears one group of three, each entry a button with its position', () => {
  renderMenu();
  expect(
    screen.getByLabelText(
      `${S.current.hotline_groupLabel}, ${S.current.list_elements_semantics(3)}`,
    ),
  ).toBeOnTheScreen();
  const entries = [
    S.current.hotlineMenu_buttonCall,
    S.current.hotlineMenu_buttonChat,
    S.current.hotlineMenu_buttonMessage,
  ];
  // Positions are spoken from 1, so the entry at index 0 is announced as 1 of 3. The emergency and
  // close buttons are not part of this count.
  entries.forEach((label, i) =>
    expect(item(label)).toHaveProp('accessibilityHint', S.current.xOfY(i + 1, 3)),
  );
  const close = screen.getByRole('button', { name: S.current.hotlineMenu_close_semanticsLabel });
  expect(close).toHaveProp('accessibilityHint', S.current.hotlineMenu_close_semanticsHint);
  expect(screen.getByRole('header', { name: S.current.hotlineMenu_title })).toBeOnTheScreen();
});

// Calling leaves the sheet open, so a second tap dials again with no close in between. Chat and
// message close the sheet first and push afterwards.
test.each([
  [
    'call, twice',
    [S.current.hotlineMenu_buttonCall, S.current.hotlineMenu_buttonCall],
    ['dial tel://+49 30 1234567', 'dial tel://+49 30 1234567'],
  ],
  ['chat', [S.current.hotlineMenu_buttonChat], ['close', 'push ChatIntroScreenRoute']],
  ['message', [S.current.hotlineMenu_buttonMessage], ['close', 'push MessageEditorScreenRoute']],
  ['the close button', [S.current.hotlineMenu_close_semanticsLabel], ['close']],
])('%s', async (_name, taps, steps) => {
  renderMenu();
  // Each press is awaited before the next, so the asynchronous work of one tap is finished before
  // another begins.
  for (const label of taps) await act(async () => fireEvent.press(item(label)));
  // Compares the complete list, so an extra step or a different order fails as well.
  expect(mockSteps).toEqual(steps);
});

test('a new message is a fresh one', async () => {
  renderMenu();
  await act(async () => fireEvent.press(item(S.current.hotlineMenu_buttonMessage)));
  // Looks into the route's arguments, because the step list would be the same for any kind of
  // message.
  expect(mockPushed[0]?.args).toMatchObject({ messageEditorType: { kind: 'fresh' } });
});

describe('the emergency button', () => {
  test.each([
    ['a dialer takes the number', true, false],
    ['no dialer takes it', false, true],
  ])(
    '%s (opens: %s): dials 112 and the sheet stays; the call-112 alert shows: %s',
    async (_name, opens, alert) => {
      // Set before the press, since the launcher reads it at the moment of dialling.
      mockDialerOpens = opens;
      renderMenu();
      await act(async () => fireEvent.press(item(S.current.hotlineMenu_buttonEmergency)));
      // The absence of a 'close' step is what shows that the sheet stayed, in both cases.
      expect(mockSteps).toEqual(['dial tel://112']);
      // The alert is expected exactly when the launcher reported false.
      expect(screen.queryByText(S.current.emergency_callUnavailable_alert) !== null).toBe(alert);
    },
  );
});
