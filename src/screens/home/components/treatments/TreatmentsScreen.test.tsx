/*
 * Drives the treatments page through a real session bloc whose document request stays open until a
 * test settles it. The render helper puts a chosen documents state into the session, mounts the
 * page and returns handles to finish or fail the latest request. The tests then press tabs, pull
 * or retry, and check the request count, the loader, the visible consultations and the pushed
 * route. The navigation mock is shared by the tests, so its recorded calls are cleared before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { BlocProvider, VDUnionState } from '@/bloc';
import { BlocMaster } from '@/components/ui/providers';
import { renderWithDateFormats } from '@/components/ui/testing/dateFormats';
import { S } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { UserDocument, UserDocumentType, UserDocuments } from '@/models/UserDocument';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { AppRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { TestScopes } from '@/session/testing/TestScopes';

import { TreatmentsScreen } from './TreatmentsScreen';

// Jest lifts this call above the imports, so the factory fetches its module with `require` when it
// runs; an imported binding would be out of its reach.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('@/services/ErrorLogger', () => ({ ErrorLogger: { shared: { log: jest.fn() } } }));
/**
 * The `mock` prefix lets the lifted factory below refer to this variable. It is read only when
 * `useAppNavigation` is called, after it has been initialised, and being one object it lets a test
 * inspect what the page pushed.
 */
const mockNavigation = { push: jest.fn((_route: AppRoute) => Promise.resolve()) };
jest.mock('@/routes/navigation', () => ({ useAppNavigation: () => mockNavigation }));

/**
 * The id is part of the title, so `vc('a')` is found on the page as "Consultation a".
 */
const vc = (id: string) =>
  UserDocument({
    id,
    type: UserDocumentType.vc(),
    title: `Consultation ${id}`,
    subtitle: '',
    dateTime: new Date(2026, 0, 1),
    hasAttachment: false,
    isNew: false,
  });

/**
 * One different consultation per tab, so the title on show tells which tab is open.
 */
const both = VDUnionState.data(UserDocuments({ current: [vc('c')], archive: [vc('a')] }));

/**
 * `documents` is the state the page opens on. An error state makes the page request documents as
 * it mounts; a data state leaves `getDocuments` uncalled until a pull or retry.
 */
function renderTreatments(documents: UserSessionBloc['state']['documents']) {
  let resolveLoad: (documents: UserDocuments) => void = () => undefined;
  let rejectLoad: (error: Error) => void = () => undefined;
  const getDocuments = jest.fn(
    () =>
      new Promise<UserDocuments>((resolve, reject) => {
        // Each request overwrites these two functions, so only the latest one can be settled.
        // Before the first request they do nothing.
        resolveLoad = resolve;
        rejectLoad = reject;
      }),
  );
  const session = new UserSessionBloc(
    PendingAgreements.none,
    sessionDependencies({
      getPendingAgreements: async () => PendingAgreements.none,
      getDocuments,
    }),
  );
  // Must come before rendering: the page looks at the documents state once, on mount, to decide
  // whether to load again.
  session.emit({ ...session.state, documents });
  renderWithDateFormats(
    <TestScopes>
      <BlocMaster<AppInfoBloc>
        create={() => new AppInfoBloc({} as unknown as AppInfo, Language.english)}
        builder={() => (
          <BlocProvider bloc={session}>
            <TreatmentsScreen />
          </BlocProvider>
        )}
      />
    </TestScopes>,
  );
  return {
    session,
    getDocuments,
    // The wrapper looks up `resolveLoad` when called. Returning the variable itself would hand out
    // whatever function it held at render time.
    finishLoad: (d: UserDocuments) => resolveLoad(d),
    failLoad: () => rejectLoad(new Error('still down')),
  };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The pull gesture is not simulated; tests take the control itself and call its `onRefresh` prop.
 */
const pull = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * The query returns an empty list when there is no loader, where a `getBy` query would throw.
 */
const loader = () => screen.queryAllByLabelText(S.current.loading_semantics);

// Clears recorded calls but keeps the implementations, so `push` still returns a promise.
beforeEach(() => jest.clearAllMocks());

describe('the pull on the page', () => {
  test('reloads the documents and ends its own spinner at once', async () => {
    const { getDocuments } = renderTreatments(both);
    expect(pull().props.refreshing).toBe(false);
    // The request is never settled in this test, which keeps the page in its loading state for the
    // checks below.
    await act(async () => pull().props.onRefresh());
    expect(getDocuments).toHaveBeenCalledTimes(1);
    expect(pull().props.refreshing).toBe(false);
    // The reload shows as the loader in place of the tabs.
    expect(loader().length).toBeGreaterThan(0);
    expect(screen.queryByRole('tab', { name: S.current.treatments_currentTab_title })).toBeNull();
  });

  test('after Archive was selected, the reloaded page shows Archive again', async () => {
    const { finishLoad } = renderTreatments(both);
    // The loader replaces the tabs during the reload, so the selection has to outlive the tab bar:
    // it is held in the bloc's state.
    fireEvent.press(tab(S.current.treatments_archiveTab_title));
    expect(screen.getByText('Consultation a')).toBeOnTheScreen();
    await act(async () => pull().props.onRefresh());
    await act(async () =>
      finishLoad(UserDocuments({ current: [vc('c')], archive: [vc('a'), vc('b')] })),
    );
    // "Consultation b" exists only in the new archive, so it proves both that the fresh data
    // arrived and that Archive is selected.
    expect(screen.getByText('Consultation b')).toBeOnTheScreen();
    expect(screen.queryByText('Consultation c')).toBeNull();
  });
});

// The columns are a label for the test name, the tab to press, the consultation's id and the
// expected booking flag: true for a current consultation, false for an archived one.
test.each([
  ['the current list', S.current.treatments_currentTab_title, 'c', true] as const,
  ['the archive', S.current.treatments_archiveTab_title, 'a', false],
])(
  'a consultation of %s opens its summary (tab %s, document %s, booking button %s)',
  (_n, tabName, id, booking) => {
    renderTreatments(both);
    fireEvent.press(tab(tabName));
    // A pattern, so the button's spoken name may hold more than the title.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`Consultation ${id}`) }));
    // Takes the last push. Without any push this is undefined, and the check of the route name
    // fails.
    const pushed = mockNavigation.push.mock.calls.at(-1)?.[0];
    expect(pushed?.name).toBe('VCSummaryLoaderScreenRoute');
    expect({ ...pushed?.args }).toMatchObject({ vcId: id, showBookingButton: booking });
  },
);

// Two empty lists are a successful load: the tabs stay and no error is shown.
test.each([
  ['two empty lists', VDUnionState.data(UserDocuments({ current: [], archive: [] })), true, false],
])('%s', (_name, documents, tabs, errorView) => {
  renderTreatments(documents);
  expect(screen.queryByRole('tab', { name: S.current.treatments_archiveTab_title }) !== null).toBe(
    tabs,
  );
  expect(screen.queryByText(S.current.error_general) !== null).toBe(errorView);
});

describe('after a failed load', () => {
  test('both tabs stay, each with the error, while the backend is still down', async () => {
    // Opening on an error starts a request at once; that request is the one `failLoad` rejects.
    const { failLoad } = renderTreatments(VDUnionState.error(new Error('down')));
    await act(async () => failLoad());
    for (const name of [
      S.current.treatments_currentTab_title,
      S.current.treatments_archiveTab_title,
    ]) {
      // Choosing a tab clears the page's own copy of the error, so this also checks that the
      // message comes from the session's state.
      fireEvent.press(tab(name));
      expect(screen.getByText(S.current.error_general)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: S.current.error_retry })).toBeOnTheScreen();
    }
  });

  test('opening the page loads again, and so does the retry under the error', async () => {
    // Nothing is pulled or pressed here, so the single call counted below comes from mounting
    // alone.
    const { getDocuments, finishLoad } = renderTreatments(VDUnionState.error(new Error('down')));
    // The page was opened on a failed load: it asks the backend again at once.
    expect(getDocuments).toHaveBeenCalledTimes(1);
    await act(async () => finishLoad(UserDocuments({ current: [vc('c')], archive: [] })));
    expect(screen.getByText('Consultation c')).toBeOnTheScreen();
  });

  test.each([S.current.treatments_currentTab_title, S.current.treatments_archiveTab_title])(
    'the %s tab offers the retry, which loads again',
    async (tabName) => {
      // The page opens on data and gets the error only afterwards, so mounting requests nothing
      // and the one call counted at the end belongs to the retry button.
      const { session, getDocuments } = renderTreatments(both);
      await act(async () =>
        session.emit({ ...session.state, documents: VDUnionState.error(new Error('down')) }),
      );
      fireEvent.press(tab(tabName));
      expect(screen.getByText(S.current.error_general)).toBeOnTheScreen();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: S.current.error_retry })),
      );
      expect(getDocuments).toHaveBeenCalledTimes(1);
      expect(loader().length).toBeGreaterThan(0);
    },
  );
});
