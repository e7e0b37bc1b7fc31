/*
 * Renders the report page with its real bloc inside the overlay host and the blocking loader, with
 * only the repository call, the navigation and the accessibility module replaced. The tests type
 * into the form, press the send button and check what the user then sees, whether the page was
 * asked to close, and what was sent. Alerts and the loader depend on timers, so the sending tests
 * run on fake time and move it on by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { germanDateFormats } from '@/components/ui/testing/dateFormats';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { BlocMaster } from '@/components/ui/providers';
import { VDUnconfirmedError } from '@/errors';
import { S } from '@/generated/l10n';
import { Language } from '@/models/Language';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { TestScopes } from '@/session/testing/TestScopes';

import { connectionTypeSemanticsLabel } from './connectionTypeLabels';
import { ReportErrorScreen } from './ReportErrorScreen';

// Jest lifts this call above the imports, so the factory loads its fake with require instead of
// using an imported name.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to an outer variable. It is read
 * only when the hook is called, by which time it has been assigned.
 */
const mockNavigation = { popIfPossible: jest.fn(() => true), push: jest.fn() };
jest.mock('@/routes/navigation', () => ({
  ...jest.requireActual('@/routes/navigation'),
  // Placed after the spread so that it replaces the real hook while the module's other exports
  // stay real.
  useAppNavigation: () => mockNavigation,
}));
const mockReport = jest.fn();

const TYPES = ['<1 Mbit/s', '1-10 Mbit/s', '>10 Mbit/s'];

/**
 * The cast allows an AppInfo with just the two fields the form reads: the connection types and the
 * date formats.
 */
function show() {
  const appInfo = {
    internetConnectionTypes: TYPES,
    datesFormats: germanDateFormats,
  } as unknown as AppInfo;
  render(
    <TestScopes repositories={{ reportError: { report: mockReport } }}>
      <VDOverlayHost>
        <BlockingLoader>
          <BlocMaster<AppInfoBloc>
            create={() => new AppInfoBloc(appInfo, Language.english)}
            builder={() => <ReportErrorScreen />}
          />
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
}

/**
 * Queries are functions, so each use finds the element as currently rendered and not one kept from
 * before an update.
 */
const sendButton = () => screen.getByRole('button', { name: S.current.profile_reportError_button });
const description = () => screen.getByLabelText(S.current.profile_reportError_remark);

// This clears the recorded calls but keeps the implementations, so popIfPossible still returns
// true in the next test.
beforeEach(() => jest.clearAllMocks());

// The expected texts for the signs begin with a space. A hyphen is read as "to" wherever it
// stands, even within a word such as Wi-Fi.
test.each([
  ['1-10 Mbit/s', '1 to 10 Mbit/s'],
  ['<1 Mbit/s', ' Less than 1 Mbit/s'],
  ['>10 Mbit/s', ' Greater than 10 Mbit/s'],
  ['Wi-Fi', 'Wi to Fi'],
  ['DSL', 'DSL'],
])('%j is read as %j', (label, spoken) => {
  expect(connectionTypeSemanticsLabel(label)).toBe(spoken);
});

test.each<[string, boolean, string]>([
  ['nothing typed', false, ''],
  ['one space', true, ' '],
  ['one character', true, 'x'],
])('the send button with %s: enabled %s', (_name, enabled, typed) => {
  show();
  expect(sendButton()).toBeDisabled();
  // For the empty case no change event is fired at all, so it checks the untouched form.
  if (typed !== '') fireEvent.changeText(description(), typed);
  if (enabled) expect(sendButton()).toBeEnabled();
  else expect(sendButton()).toBeDisabled();
});

test('a sent report closes the page and confirms; a failed one stays with its alert', async () => {
  jest.useFakeTimers();
  try {
    // Queued answers are used in order: the first press fails, the second succeeds.
    mockReport.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    show();
    fireEvent.changeText(description(), 'The app closes');
    // The async act lets the rejected send settle before the clock is moved on for the alert.
    await act(async () => fireEvent.press(sendButton()));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText(S.current.error_general)).toBeOnTheScreen();
    expect(mockNavigation.popIfPossible).not.toHaveBeenCalled();
    // The alert covers the page until it is closed; the form is still filled in.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await act(async () => jest.advanceTimersByTime(500));
    expect(description().props.value).toBe('The app closes');

    await act(async () => fireEvent.press(sendButton()));
    await act(async () => jest.advanceTimersByTime(500));
    // Two equal calls show that the failed send lost nothing of the form. Fields never touched are
    // passed as undefined.
    expect(mockReport.mock.calls.map(([args]) => args)).toEqual([
      { selectedDate: undefined, description: 'The app closes', connectionType: undefined },
      { selectedDate: undefined, description: 'The app closes', connectionType: undefined },
    ]);
    // One call in total, after the second send; the failed one had not asked to close the page.
    expect(mockNavigation.popIfPossible).toHaveBeenCalledTimes(1);
    expect(screen.getByText(S.current.profile_reportError_confirmationMessage)).toBeOnTheScreen();
  } finally {
    // In finally, so a failed expectation does not leave fake timers on for the tests that follow.
    jest.useRealTimers();
  }
});

test('a report whose reply was lost keeps the page and the form, saying it may have arrived', async () => {
  jest.useFakeTimers();
  try {
    mockReport.mockRejectedValueOnce(new VDUnconfirmedError(new Error('no reply')));
    show();
    fireEvent.changeText(description(), 'The app closes');
    await act(async () => fireEvent.press(sendButton()));
    await act(async () => jest.advanceTimersByTime(500));
    expect(mockReport).toHaveBeenCalledTimes(1);
    expect(mockNavigation.popIfPossible).not.toHaveBeenCalled();
    expect(screen.getByText(S.current.profile_reportError_unconfirmedMessage)).toBeOnTheScreen();
    // A lost reply must not also raise the general failure alert.
    expect(screen.queryByText(S.current.error_general)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await act(async () => jest.advanceTimersByTime(500));
    expect(description().props.value).toBe('The app closes');
    // Checked again after closing the alert, as closing it must not send the report a second time.
    expect(mockReport).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
