/*
 * Checks the logic behind the result page without rendering it: the texts chosen from a case's
 * status, the clearing of a report's "new" mark, and the loading of a case by id. The blocs
 * receive small fake repositories that record the ids they are asked for, so a test can compare
 * both the calls made and the state that follows. Failures are simulated by fakes that throw, with
 * `addError` replaced by a spy. Promise-based results need a few turns of the microtask queue
 * before the state is read.
 */
import { ServerErrorLog, ServerGeneralError } from '@/errors';
import { S } from '@/generated/l10n';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { SkinCheck, type SkinCheckStatus } from '@/models/skin_check/SkinCheck';
import { SkinCheckQuestions } from '@/models/skin_check/SkinCheckQuestions';
import { UserDocument, UserDocumentType } from '@/models/UserDocument';

import { SkinCheckExt } from './SkinCheckExt';
import { SkinCheckResultBloc, type SkinCheckReportMarker } from './SkinCheckResultBloc';
import { SkinCheckSummaryLoaderBloc } from './SkinCheckSummaryLoaderBloc';

const report = (id: string, isNew: boolean) =>
  UserDocument({
    id,
    type: UserDocumentType.telemedicineDocument(
      Attachment({
        metadata: AttachmentMetadata({ id, name: 'report.pdf', type: 'pdf' }),
        fullData: new Uint8Array([37, 80, 68, 70]),
      }),
    ),
    title: 'Skin-check report',
    subtitle: '',
    dateTime: new Date(2026, 2, 5),
    hasAttachment: true,
    isNew,
  });

/**
 * `changes` is spread last, so it wins over the defaults, even when a value is undefined:
 * `medicalCaseId: undefined` really removes the id 'sc-1'.
 */
const skinCheck = (status: SkinCheckStatus, changes: Partial<SkinCheck> = {}) =>
  SkinCheck({
    status,
    questions: SkinCheckQuestions.empty,
    notificationType: 'info',
    notification: status,
    reports: [],
    diagnosis: '',
    therapy: '',
    userName: 'Ada',
    medicalCaseId: 'sc-1',
    ...changes,
  });

const serverFailure = () =>
  new ServerGeneralError(
    new ServerErrorLog({ request: { method: 'GET', uri: 'https://api.example/x', headers: {} } }),
  );

/**
 * The array type checks that each entry is a valid status, not that the list is complete; a new
 * status has to be added here by hand to be covered.
 */
const statuses: SkinCheckStatus[] = [
  'pending',
  'open',
  'waitingForAnswer',
  'waitingForImages',
  'waitingForAdmin',
  'closed',
  'cancelled',
];

describe('the texts that follow from the case', () => {
  // Only 'closed' changes the subtitle and the heading; the other six statuses, 'cancelled'
  // included, share the remaining texts.
  test.each(statuses)('status %s', (status) => {
    const closed = status === 'closed';
    const sc = skinCheck(status);
    expect(SkinCheckExt.subTitle(sc)).toBe(
      closed
        ? S.current.skinCheck_summary_closedSubTitle
        : S.current.skinCheck_summary_waitingSubTitle,
    );
    expect(SkinCheckExt.noteHeading(sc)).toBe(
      closed ? S.current.skinCheck_summary_subTitle : S.current.doctorNote_title,
    );
  });

  // A cancelled case keeps its own note whatever the flag says, so the status is checked before
  // the flag. For the other statuses the flag alone decides, which is why a closed case without
  // the button gets the pending note too.
  test.each([
    ['cancelled', false, S.current.skinCheck_summary_cancelledNote],
    ['cancelled', true, S.current.skinCheck_summary_cancelledNote],
    ['pending', true, S.current.skinCheck_summary_pendingWithTreatmentButton],
    ['pending', false, S.current.skinCheck_summary_pendingNote],
    ['closed', false, S.current.skinCheck_summary_pendingNote],
    ['waitingForAdmin', false, S.current.skinCheck_summary_pendingNote],
  ] as const)('the note of a %s case with the button flag %p', (status, flag, note) => {
    expect(SkinCheckExt.note(skinCheck(status), flag)).toBe(note);
  });
});

describe('refreshDocumentStatus', () => {
  // The id is recorded before `mark` runs, so a call that then fails still counts. `mark` succeeds
  // unless a test passes its own.
  function setup(sc: SkinCheck, mark: SkinCheckReportMarker['markDocumentAsOld'] = async () => {}) {
    const calls: string[] = [];
    const bloc = new SkinCheckResultBloc(sc, {
      markDocumentAsOld: (id) => {
        calls.push(id);
        return mark(id);
      },
    });
    return { bloc, calls };
  }

  // Columns: name, the case, the id of the tapped report, the ids sent to the repository. The tap
  // names a report, 'r1', but the call carries the case's id, 'sc-1'. A call needs a matching
  // report that is still new and a case with an id.
  test.each([
    ['a new report', skinCheck('closed', { reports: [report('r1', true)] }), 'r1', ['sc-1']],
    ['a report seen before', skinCheck('closed', { reports: [report('r1', false)] }), 'r1', []],
    ['another id', skinCheck('closed', { reports: [report('r1', true)] }), 'r9', []],
    [
      'a case without id, as right after a new request',
      skinCheck('closed', { reports: [report('r1', true)], medicalCaseId: undefined }),
      'r1',
      [],
    ],
  ])('%s: calls %p', (_, sc, tapped, expected) => {
    const { bloc, calls } = setup(sc);
    bloc.refreshDocumentStatus(tapped);
    expect(calls).toEqual(expected);
    const shouldClear = expected.length > 0;
    // The mark goes only together with a call. In the first row true && !true gives false; for an
    // unknown id or a case without id, true && !false stays true.
    expect(bloc.state.skinCheck.reports[0].isNew).toBe(sc.reports[0].isNew && !shouldClear);
  });

  test('the mark goes at once, a second tap makes no call, the rest of the case stays', () => {
    const sc = skinCheck('closed', {
      reports: [report('r1', true), report('r2', true)],
      diagnosis: 'Harmless',
    });
    const { bloc, calls } = setup(sc);
    bloc.refreshDocumentStatus('r1');
    bloc.refreshDocumentStatus('r1');
    // The first tap has already cleared the mark in the state, so the second finds no new report
    // to send.
    expect(calls).toEqual(['sc-1']);
    expect(bloc.state.skinCheck.reports.map((r) => r.isNew)).toEqual([false, true]);
    // Comparing the whole case, with a diagnosis and a second report filled in, also catches a
    // change to a field that should have stayed.
    expect(
      SkinCheck.equals(
        bloc.state.skinCheck,
        SkinCheck.copyWith(sc, {
          reports: [UserDocument.copyWith(sc.reports[0], { isNew: false }), sc.reports[1]],
        }),
      ),
    ).toBe(true);
  });

  test('a failed mark is only logged: the report stays seen on the page', async () => {
    const { bloc } = setup(skinCheck('closed', { reports: [report('r1', true)] }), async () => {
      throw serverFailure();
    });
    const errors: unknown[] = [];
    // The spy has to be in place before the tap, as it collects the error the failed call leads
    // to.
    jest.spyOn(bloc, 'addError').mockImplementation((error) => void errors.push(error));
    bloc.refreshDocumentStatus('r1');
    // The mark is cleared without waiting for the call, but its rejection arrives through the
    // microtask queue; these turns let it reach `addError`.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toHaveLength(1);
    expect(bloc.state.skinCheck.reports[0].isNew).toBe(false);
  });
});

describe('the case loader', () => {
  test('loads the case once, by its id, into the data case', async () => {
    const asked: string[] = [];
    const sc = skinCheck('open');
    const bloc = new SkinCheckSummaryLoaderBloc('sc-1', {
      getMedicalCaseByID: async (id) => {
        asked.push(id);
        return sc;
      },
    });
    // Nothing but the constructor has run so far, so creating the bloc is what starts the load.
    // The fake answers asynchronously, which leaves 'loading' visible here.
    expect(bloc.state.kind).toBe('loading');
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual(['sc-1']);
    expect(bloc.state).toEqual(expect.objectContaining({ kind: 'data', data: sc }));
  });

  test('a failed load becomes the error case', async () => {
    const failure = serverFailure();
    const bloc = new SkinCheckSummaryLoaderBloc('sc-x', {
      getMedicalCaseByID: async () => {
        throw failure;
      },
    });
    // Setting the spy after construction is early enough: the fake's rejection is delivered in a
    // later microtask, once this synchronous code is done.
    jest.spyOn(bloc, 'addError').mockImplementation(() => undefined);
    // A timer runs after the microtasks already queued, so the rejection has been handled by then,
    // however many promise steps it takes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toEqual(expect.objectContaining({ kind: 'error', error: failure }));
  });
});
