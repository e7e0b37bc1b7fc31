/*
 * Tests the consultation components through the texts, roles and labels they expose. The calendar,
 * navigation, icon glyphs and accessibility module are replaced by mocks, while the session is a
 * real bloc whose children are set by hand to loaded, loading or failed. The two calls that the
 * tests watch are reset before each test to promises that resolve. Components that read the
 * session are rendered through `renderInSession`, which supplies the ancestors they need.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithDateFormats } from '@/components/ui/testing/dateFormats';
import { BlocProvider, VDUnionState } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import { calendar } from '@/platform/calendar';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Child } from '@/repositories/children/models/Child';
import {
  VCSummary,
  type VCAppointmentType,
} from '@/repositories/video_consultation/models/VCSummary';
import { fixtures } from '@/routes/testing/routeFixtures';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import type { ErrorLog } from '@/session/scopes';
import { TestScopes } from '@/session/testing/TestScopes';
import { VDColors, toCss } from '@/themes';

import { ChildSelectionDropdown } from './ChildSelectionDropdown';
import { TeleMedicineChildSelection } from './TeleMedicineChildSelection';
import { VCDetailsView } from './VCDetailsView';

jest.mock('@/platform/calendar', () => ({ calendar: { addEvent: jest.fn() } }));
/**
 * The `mock` prefix is required: Jest's hoisting rejects a factory that refers to other outside
 * variables. The inner function reads it only when the hook runs, after it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('@/routes/navigation', () => ({ useAppNavigation: () => ({ push: mockPush }) }));
// The icon font loads itself after the first frame; the glyphs carry no words anyway.
jest.mock('@/platform/fonts', () => ({ IconGlyph: () => null }));
// The module is required inside the factory because the lifted call may not refer to an imported
// name.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

/** `ui` below the date formats and a log that is silent unless given. */
const render = (ui: ReactElement, log: ErrorLog['log'] = () => undefined) =>
  renderWithDateFormats(<TestScopes signedOut={{ logger: { log } }}>{ui}</TestScopes>);

/**
 * The same function the card calls, here with its mock methods typed.
 */
const addEvent = jest.mocked(calendar.addEvent);
// The native methods every mocked host view shares; the test renderer lays nothing out.
const MockNativeMethods: { measureInWindow: jest.Mock } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native/jest-preset/jest/MockNativeMethods').default ??
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native/jest-preset/jest/MockNativeMethods');
/**
 * Lets a query also find elements that are hidden from accessibility, for looking up the veil.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  // The reset also drops a rejection set by an earlier test, so the resolving promise must be set
  // after it.
  addEvent.mockReset().mockResolvedValue(undefined);
  // Must return a promise too, because the component chains `.catch` on the push.
  mockPush.mockReset().mockResolvedValue(undefined);
  // The test renderer lays nothing out; the field lies where a phone would put it.
  jest
    .mocked(MockNativeMethods.measureInWindow)
    .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(24, 300, 320, 56),
    );
});

/**
 * The changes are spread last, so they win over the fixture's fields.
 */
const summary = (changes: Partial<VCSummary> = {}) =>
  VCSummary({ ...fixtures.vcSummary, ...changes });

describe('VCDetailsView', () => {
  // The `query` variants give null for a missing button instead of throwing, so the tests can
  // check for absence.
  const calendarButton = () => screen.queryByRole('button', { name: 'Add to Calendar' });
  const cancelButton = () => screen.queryByRole('button', { name: 'Cancel appointment' });

  // The columns after the name are: finished, cancel action given, prefix, calendar button shown,
  // cancel button shown, top colour. The last row passes a cancel action to a finished
  // consultation and still expects no button.
  test.each([
    ['a future one with a cancel action', false, true, 'On', true, true, VDColors.green[700]],
    ['a future one without', false, false, 'On', true, false, VDColors.green[700]],
    ['a finished one', true, true, 'Was on', false, false, VDColors.grey[600]],
  ])(
    '%s: top colour, prefix and buttons as expected',
    (_case, isFinished, cancellable, prefix, calendarShown, cancelShown, top) => {
      const onCancel = jest.fn();
      render(
        <VCDetailsView
          summary={summary({ isFinished })}
          onCancel={cancellable ? onCancel : undefined}
        />,
      );
      expect(screen.getByTestId('elevatedDualColorView.top')).toHaveStyle({
        backgroundColor: toCss(top),
      });
      // A loose match would ignore case and accept parts of words, so "On" would also hit the "on"
      // in "consultation".
      expect(screen.getByText(prefix, { exact: true })).toBeTruthy();
      expect(calendarButton() !== null).toBe(calendarShown);
      expect(cancelButton() !== null).toBe(cancelShown);
      if (cancelShown) {
        fireEvent.press(cancelButton()!);
        expect(onCancel).toHaveBeenCalledTimes(1);
      }
    },
  );

  // All rows get the name Mia, so the first two also show that the name is left out for other
  // types.
  test.each<[VCAppointmentType, string]>([
    ['standard', 'Your video consultation with'],
    ['derma', 'Your video consultation with'],
    ['child', 'The video consultation for Mia with'],
  ])('a consultation of type %s is titled "%s"', (type, title) => {
    render(<VCDetailsView summary={summary({ type, patientName: 'Mia' })} />);
    expect(screen.getByText(title, { exact: true })).toBeTruthy();
  });

  test('the date shows above "at" and the time', () => {
    render(<VCDetailsView summary={summary()} />);
    expect(screen.getByText('05.01.2026\nat 14:00 Uhr')).toBeTruthy();
  });

  test('the calendar event lasts exactly the consultation', () => {
    // Months count from 0, so 2 is March. Where the clocks jump from 2:00 to 3:00 that night, the
    // event ends at 3:10; the expected end is counted in milliseconds and so holds in any time
    // zone.
    const begin = new Date(2026, 2, 29, 1, 50); // the night the clocks go forward
    render(<VCDetailsView summary={summary({ begin, duration: 20 * 60_000 })} />);
    fireEvent.press(calendarButton()!);
    expect(addEvent).toHaveBeenCalledWith({
      title: 'Your video consultation with Dr. Berg',
      start: begin,
      end: new Date(begin.getTime() + 20 * 60_000),
      allDay: false,
    });
  });

  test('a calendar that refuses the event is logged, not thrown', async () => {
    const log = jest.fn();
    const refusal = new Error('no calendar app');
    addEvent.mockRejectedValue(refusal);
    render(<VCDetailsView summary={summary()} />, log);
    // The awaited `act` lets the rejected promise reach its handler before the log is checked.
    await act(async () => fireEvent.press(calendarButton()!));
    expect(log).toHaveBeenCalledWith(refusal);
  });
});

const mia = Child({
  insuranceNumber: 'K1',
  name: 'Mia',
  birthDate: '2018-04-01',
  pendingAgreements: PendingAgreements({}),
});
/**
 * Differs from Mia only in number and name, the two fields the dropdown reads.
 */
const ben = Child({ ...mia, insuranceNumber: 'K2', name: 'Ben' });

function sessionWith(children: VDUnionState<readonly Child[]>) {
  const bloc = new UserSessionBloc(
    PendingAgreements({}),
    sessionDependencies({
      getPendingAgreements: async () => PendingAgreements({}),
    }),
  );
  // Puts the children straight into the state, so no load has to run; the spread keeps the other
  // fields.
  bloc.emit({ ...bloc.state, children });
  return bloc;
}

/**
 * The loader, user and session hooks of the components look for these ancestors, so `ui` has to be
 * innermost.
 */
function renderInSession(bloc: UserSessionBloc, ui: React.ReactNode) {
  return render(
    <BlockingLoader>
      <VDOverlayHost>
        <UserProvider user={fixtures.user}>
          <BlocProvider bloc={bloc}>{ui}</BlocProvider>
        </UserProvider>
      </VDOverlayHost>
    </BlockingLoader>,
  );
}

/**
 * Matches only the start of the label, because the rest names the current choice.
 */
const openMenu = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: /^Select menu/ })));
/**
 * Keeps the labels that end in a position such as "2 of 3". Other buttons on the screen, the
 * closed field with its "Collapsed" among them, drop out.
 */
const menuEntries = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => / of \d+$/.test(label));

describe('ChildSelectionDropdown', () => {
  test.each([
    ['the user', undefined, 'Select menu, Choose patient, Selected Ada Muster, Collapsed'],
    ['a child', 'K2', 'Select menu, Choose patient, Selected Ben, Collapsed'],
  ])('with %s chosen the field reads its choice', (_case, selected, label) => {
    renderInSession(
      sessionWith(VDUnionState.data([mia, ben])),
      <ChildSelectionDropdown onChanged={jest.fn()} selectedInsuranceNumber={selected} />,
    );
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // While loading or after a failure `useSessionChildren` gives an empty list, which leaves the
  // user as entry 1 of 1.
  test.each([
    [
      'loaded',
      VDUnionState.data([mia, ben]),
      ['Ada Muster, selected, 1 of 3', 'Mia, 2 of 3', 'Ben, 3 of 3'],
    ],
    ['loading', VDUnionState.loading(), ['Ada Muster, selected, 1 of 1']],
    ['failed', VDUnionState.error(new Error('offline')), ['Ada Muster, selected, 1 of 1']],
  ] as const)(
    'with the children %s the menu reads its entries with their positions',
    async (_case, children, entries) => {
      renderInSession(sessionWith(children), <ChildSelectionDropdown onChanged={jest.fn()} />);
      await openMenu();
      expect(menuEntries()).toEqual(entries);
    },
  );

  // `K1` is chosen at first, so both rows are real changes. Choosing Ben also checks that the
  // number K2 is turned back into the whole child.
  test.each([
    ['the user', 'Ada Muster, 1 of 3', undefined],
    ['a child', 'Ben, 3 of 3', ben],
  ])('choosing %s passes it to the change action', async (_case, entry, expected) => {
    const onChanged = jest.fn();
    renderInSession(
      sessionWith(VDUnionState.data([mia, ben])),
      <ChildSelectionDropdown onChanged={onChanged} selectedInsuranceNumber="K1" />,
    );
    await openMenu();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: entry })));
    expect(onChanged).toHaveBeenCalledWith(expected);
  });

  test('children that arrive later are offered at once', async () => {
    const bloc = sessionWith(VDUnionState.loading());
    renderInSession(bloc, <ChildSelectionDropdown onChanged={jest.fn()} />);
    // Emitted after the first render, so the new entry can only come from the dropdown following
    // the state.
    act(() => bloc.emit({ ...bloc.state, children: VDUnionState.data([mia]) }));
    await openMenu();
    expect(menuEntries()).toEqual(['Ada Muster, selected, 1 of 2', 'Mia, 2 of 2']);
  });
});

describe('TeleMedicineChildSelection', () => {
  test('adding a child refreshes the children under the veil, then opens their management', async () => {
    const bloc = sessionWith(VDUnionState.data([]));
    // Receives the promise's resolver below, so the refresh stays open until the test ends it and
    // the state in between can be checked.
    let finishRefresh = () => {};
    jest.spyOn(bloc, 'refreshChildren').mockReturnValue(
      new Promise<void>((resolve) => {
        finishRefresh = resolve;
      }),
    );
    renderInSession(bloc, <TeleMedicineChildSelection onChanged={jest.fn()} />);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add child' })));
    expect(screen.getByTestId('blocking-veil', hidden)).toBeTruthy();
    // The button is still mounted, but under the veil it is hidden from queries by role.
    expect(screen.queryByRole('button', { name: 'Add child' })).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();

    // Ending the refresh lowers the veil and triggers the push, in that order.
    await act(async () => finishRefresh());
    expect(screen.getByRole('button', { name: 'Add child' })).toBeTruthy();
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush.mock.calls[0][0].name).toBe('ChildrenScreenRoute');
  });
});
