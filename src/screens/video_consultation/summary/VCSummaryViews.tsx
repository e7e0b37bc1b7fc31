/*
 * Draws the summary of a video consultation, either as an appointment with notes and documents or
 * as a notice that it was cancelled. The frame creates a VCSummaryBloc and provides it to its
 * children, so the loaded content has to be rendered inside the frame to find it. The body keeps a
 * second bloc, seeded with the summary, and draws from that bloc's state. A cancellation runs from
 * the details card through a yes/no dialog to the frame's bloc, whose 'done' event makes the frame
 * leave the page and show a notice.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { VCDetailsView } from '@/components/ui/consultation/VCDetailsView';
import { DateText } from '@/components/ui/DateText';
import { showVDAlert, showVDDialog, useVDOverlayContext } from '@/components/ui/dialogs';
import { VDCompactAlert, VdAlertBox } from '@/components/ui/dialogs/VDCompactAlerts';
import { useConfiguredDateFormats } from '@/components/ui/documents/DateFormatsContext';
import { UserDocumentsList } from '@/components/ui/documents/UserDocumentsList';
import { headingProps } from '@/components/ui/heading';
import { VDHtml } from '@/components/ui/html';
import { VDGroupStateBuilder } from '@/components/ui/providers/VDGroupStateBuilder';
import { VDScrollScreen } from '@/components/ui/scaffolds/VDScrollScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { DATE_FULL_PATTERN } from '@/extensions/dateFormats';
import { S } from '@/generated/l10n';
import { DATE_SLOT, DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { useTextScaleFactor } from '@/platform/textScale';
import type {
  VCAppointmentCancelledBy,
  VCSummary,
} from '@/repositories/video_consultation/models/VCSummary';
import { VCWebviewScreenRouteArgs, VcAccessibleWebviewScreenRouteArgs } from '@/routes/routeArgs';
import { useAppNavigation } from '@/routes/navigation';
import { VCWebviewScreenRoute, VcAccessibleWebviewScreenRoute } from '@/routes/routes';
import { useSignedInScope, useSignedOutScope } from '@/session/scopes';
import { toCss, vdTextStyle } from '@/themes';

import { useSummaryHome } from '@/components/context/summaryHome';
import { VCSummaryBloc, VCSummaryContentBloc } from './VCSummaryBlocs';

/** The notice of a cancelled consultation, by who cancelled it. */
function alertBody(cancelledBy: VCAppointmentCancelledBy): string {
  // Only 'patient' is tested; every other value gets the doctor's text, so a further member added
  // to the type would get it too.
  return cancelledBy === 'patient'
    ? S.current.vc_cancelled_by_patient_alert_body
    : S.current.vc_cancelled_by_doctor_alert_body;
}

/** The frame of both summary pages; it owns the cancellation and what follows it. */
export function VCSummaryScreenWrapper({
  title,
  vcId,
  bottom,
  children,
}: {
  title: string;
  /**
   * Decides the lifetime of the bloc: another id builds a new one and closes the old.
   */
  vcId: string;
  bottom?: ReactNode;
  children: ReactNode;
}) {
  const home = useSummaryHome();
  const { repositories } = useSignedInScope();
  const { logger } = useSignedOutScope();
  // The home, repository and logger are taken when the bloc is built; new values of them reach a
  // bloc only with another vcId.
  const bloc = useMemo(
    () => new VCSummaryBloc(vcId, home, repositories.vc, logger),
    // One cubit for the page's id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vcId],
  );
  // Closes the bloc on unmount and also after a changed vcId has replaced it. The void keeps the
  // cleanup from returning the promise.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  const navigation = useAppNavigation();
  const overlays = useVDOverlayContext();
  // The data object already reacted to. It starts as the initial data, so mounting the page
  // triggers nothing.
  const handled = useRef(state.data);
  // The effect also reruns when navigation, home or overlays change. Comparing the data by
  // identity keeps such a rerun from handling the same 'done' twice, which would pop a second
  // page.
  useEffect(() => {
    if (handled.current === state.data) return;
    handled.current = state.data;
    if (!state.data.events.includes('done')) return;
    // The summary is popped first, then home is told to show 'start', and the notice comes last.
    // The alert is not awaited because nothing follows it.
    navigation.popIfPossible();
    home.onTapComponent('start');
    void showVDAlert(S.current.vcSummary_cancelAppointment_notification, overlays, 'info');
  }, [state, navigation, home, overlays]);

  return (
    <BlocProvider bloc={bloc}>
      <VDScrollScreen title={title} bottom={bottom} onBack={() => navigation.popIfPossible()}>
        {/* Loading veil and the alert of a failed cancellation. */}
        <VDGroupStateBuilder state={state} builder={() => null} />
        {children}
      </VDScrollScreen>
    </BlocProvider>
  );
}

/** The body of both summary pages. */
export function VCSummaryScreenContent({
  continueToTreatments,
  vcSummary,
  onCancel,
}: {
  /**
   * True leads the button to the treatments and withholds onCancel from the details card, even
   * when the caller passed one. False leads the button to the consultation and lets the card offer
   * the cancellation.
   */
  continueToTreatments: boolean;
  vcSummary: VCSummary;
  /** Given only in the loaded form: cancels after asking. */
  onCancel?: () => void;
}) {
  // A new summary object builds a new bloc, even if its contents are equal, and whatever the old
  // bloc had changed is dropped with it.
  const bloc = useMemo(() => new VCSummaryContentBloc(vcSummary), [vcSummary]);
  useEffect(() => () => void bloc.close(), [bloc]);
  // Read from the bloc and not from the prop, which only seeds it; otherwise a document status
  // refreshed through the bloc would not be drawn.
  const summary = useBlocState(bloc).vcSummary;
  return (
    <View style={styles.body}>
      {summary.cancelledBy !== undefined ? (
        <CancelledBody summary={summary} cancelledBy={summary.cancelledBy} />
      ) : (
        <AppointmentBody
          summary={summary}
          continueToTreatments={continueToTreatments}
          onCancel={continueToTreatments ? undefined : onCancel}
          onDocument={(id) => bloc.refreshDocumentStatus(id)}
        />
      )}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  const { general } = useThemeColors();
  return (
    <Text {...headingProps(2)} style={[styles.heading, { color: toCss(general.text) }]}>
      {text}
    </Text>
  );
}

/**
 * Stacks the details card, the optional texts, the documents and the button. Without documents a
 * general description takes the place of the list, worded differently for the type 'child'.
 */
function AppointmentBody({
  summary,
  continueToTreatments,
  onCancel,
  onDocument,
}: {
  summary: VCSummary;
  continueToTreatments: boolean;
  onCancel?: () => void;
  /**
   * Receives the id of the tapped document; the body passes it on to the bloc's
   * refreshDocumentStatus.
   */
  onDocument: (id: string) => void;
}) {
  const { general } = useThemeColors();
  const text = [styles.text, { color: toCss(general.text) }];
  // Undefined, '' and '  ' all count as absent, so no heading appears above an empty section. As a
  // type guard it also narrows the field to string for the markup behind it.
  const present = (value: string | undefined): value is string =>
    value !== undefined && value.trim() !== '';
  return (
    <>
      <VCDetailsView summary={summary} onCancel={onCancel} />
      {present(summary.noteForPatient) && (
        <>
          <Heading text={S.current.telemedicine_doctorsNote} />
          <Text style={text}>{summary.noteForPatient}</Text>
        </>
      )}
      {present(summary.eAuWhatYouNeedToDo) && (
        <>
          <Heading text={S.current.vcSummary_what_you_need_to_do} />
          <VDHtml html={summary.eAuWhatYouNeedToDo} />
        </>
      )}
      {present(summary.eAuInformation) && (
        <>
          <Heading text={S.current.vcSummary_sick_note_info} />
          <VDHtml html={summary.eAuInformation} />
        </>
      )}
      {summary.documents.length > 0 ? (
        <>
          <Heading text={S.current.vcSummary_documentsTitle} />
          <UserDocumentsList
            documents={summary.documents}
            listLabel={S.current.attachmentList_semanticLabel}
            newPrefix
            positions
            onTap={onDocument}
          />
        </>
      ) : (
        <Text style={[text, styles.gapAbove]}>
          {summary.type === 'child'
            ? S.current.vcSummary_ChildDescription
            : S.current.vcSummary_description}
        </Text>
      )}
      <ContinueButton summary={summary} continueToTreatments={continueToTreatments} />
    </>
  );
}

/**
 * Has three targets: the treatments, the accessible web view for enlarged text, or the ordinary
 * web view. Both web views receive the whole summary.
 */
function ContinueButton({
  summary,
  continueToTreatments,
}: {
  summary: VCSummary;
  continueToTreatments: boolean;
}) {
  const navigation = useAppNavigation();
  const home = useSummaryHome();
  const scale = useTextScaleFactor();
  const onPressed = () => {
    // Checked before the text scale, which matters only for opening the consultation.
    if (continueToTreatments) {
      navigation.popIfPossible();
      home.onTapComponent('treatments');
    } else if (scale > 1.0) {
      // Replacing instead of pushing puts the consultation in the summary's place, so going back
      // from it does not return to this page.
      navigation.replace(
        VcAccessibleWebviewScreenRoute(VcAccessibleWebviewScreenRouteArgs({ vcSummary: summary })),
      );
    } else {
      navigation.replace(VCWebviewScreenRoute(VCWebviewScreenRouteArgs({ vcSummary: summary })));
    }
  };
  return (
    <View style={styles.gapAbove}>
      <VDTextButton
        style="filled"
        text={
          continueToTreatments
            ? S.current.vcSummary_buttonToTreatments
            : S.current.vcSummary_buttonToAppointment
        }
        onPressed={onPressed}
      />
    </View>
  );
}

/**
 * Repeats doctor, day and time below the notice, because the details card is not drawn for a
 * cancelled consultation.
 */
function CancelledBody({
  summary,
  cancelledBy,
}: {
  summary: VCSummary;
  cancelledBy: VCAppointmentCancelledBy;
}) {
  const { general, isLight } = useThemeColors();
  const formats = useConfiguredDateFormats();
  const color = { color: toCss(general.text) };
  // The duration is added to epoch milliseconds, so it has to be in milliseconds: a begin of 10:00
  // with 900000 ends at 10:15.
  const end = new Date(summary.begin.getTime() + summary.duration);
  // Only the begin gives the day. A consultation from 23:50 to 00:05 is shown under the day on
  // which it starts.
  const day = DateString(DATE_SLOT, [
    DateStringItem(VDDateFormat('dateFull', DATE_FULL_PATTERN), summary.begin),
  ]);
  // The text has one slot for each item, in the same order: begin, then end. Adding a slot means
  // adding its item at the same position.
  const range = DateString(`${DATE_SLOT} - ${DATE_SLOT}`, [
    DateStringItem(formats.time0WithUnit, summary.begin),
    DateStringItem(formats.time0WithUnit, end),
  ]);
  return (
    <>
      <VdAlertBox
        kind="error"
        title={S.current.vc_cancelled_alert_title}
        body={DateString(alertBody(cancelledBy))}
        overflow="visible"
      />
      <View
        style={[
          styles.box,
          { borderColor: isLight ? 'rgba(0,0,0,0.08)' : 'rgba(255,255,255,0.16)' },
        ]}
      >
        <Text style={[styles.text, color]}>{summary.doctorSpeciality}</Text>
        <Text style={[styles.doctor, color]}>{summary.doctorName}</Text>
        <View style={styles.row}>
          <VDIcon name="calendar" size={20} color={general.icon} />
          <DateText dateString={day} style={[styles.text, color]} />
        </View>
        <View style={styles.row}>
          <VDIcon name="clock" size={20} color={general.icon} />
          <DateText dateString={range} style={[styles.text, color]} />
        </View>
        <VDCompactAlert kind="error" text={DateString(S.current.vc_cancelled_alert)} coloredText />
      </View>
    </>
  );
}

/** Asks before cancelling; yes cancels through the frame's cubit. */
function useCancelAction(): (bloc: VCSummaryBloc) => void {
  // Hooks may run only during render, so the overlays are read here and the returned function can
  // be called later from a press handler.
  const overlays = useVDOverlayContext();
  return (bloc) => {
    void showVDDialog(overlays, S.current.vcSummary_cancelAppointment_title, {
      yesText: S.current.vcSummary_cancelAppointment_yesButton,
      noText: S.current.vcSummary_cancelAppointment_noButton,
    }).then((yes) => {
      // A falsy answer leaves the appointment untouched. The result is not awaited here, since the
      // frame follows the bloc's state.
      if (yes) void bloc.onCancel();
    });
  };
}

/** The loaded form's body: its card offers the cancellation, which the frame's cubit runs. */
export function VCSummaryLoadedContent({
  summary,
  continueToTreatments,
}: {
  summary: VCSummary;
  continueToTreatments: boolean;
}) {
  // This must be the instance the frame provides: the effect that leaves the page listens to that
  // one, and a separately built bloc would cancel without the page reacting.
  const bloc = useBloc(VCSummaryBloc);
  const cancel = useCancelAction();
  return (
    <VCSummaryScreenContent
      continueToTreatments={continueToTreatments}
      vcSummary={summary}
      onCancel={() => cancel(bloc)}
    />
  );
}

/**
 * The body's gap adds to the margins of its children, so a heading stands 8 + 16 = 24 below the
 * section before it.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingVertical: 16, gap: 8 },
  heading: { ...vdTextStyle(20, 700), marginTop: 16 },
  text: vdTextStyle(16),
  doctor: vdTextStyle(18, 700),
  gapAbove: { marginTop: 16 },
  box: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
