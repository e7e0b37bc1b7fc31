/*
 * Draws the summary of one appointment request: a tinted band with a subtitle and an optional
 * notice, then the details as pairs of key and value, and last a cancel button. The route screen
 * and the loader screen both end in the same content component, which puts the body into the
 * shared frame. The texts and the rule for cancelling come from the helper module; the page itself
 * changes nothing and leaves a confirmed cancellation to the service's bloc.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBloc } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { useSessionChildren } from '@/components/ui/consultation/ChildSelectionDropdown';
import { DateText } from '@/components/ui/DateText';
import { showVDDialog, useVDOverlayContext } from '@/components/ui/dialogs';
import { VDStatus } from '@/components/ui/dialogs/VDCompactAlerts';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { headingProps } from '@/components/ui/heading';
import { VDListView } from '@/components/ui/lists/SeparatedUnscrollableList';
import { VDScrollScreen } from '@/components/ui/scaffolds/VDScrollScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { DATE_SLOT, DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import { useAppNavigation } from '@/routes/navigation';
import type { AppointmentSummaryScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';
import { DarkModeMaterialColor, VDColors, toCss, vdTextStyle } from '@/themes';

import { AppointmentBloc } from '../AppointmentBloc';
import { AttachmentCard } from '../booking/shared/AttachmentCard';
import { canCancel, doctorText, treatmentName, type Appointment } from './appointmentSummaryTexts';

/** The frame of the summary and of its loader: the title, and back closes the service. */
export function AppointmentSummaryFrame({ children }: { children: ReactNode }) {
  const navigation = useAppNavigation();
  return (
    <VDScrollScreen
      title={S.current.appointmentSummary_title}
      onBack={() => navigation.popIfPossible()}
    >
      {children}
    </VDScrollScreen>
  );
}

/** One request as the backend stored it; cancelling where the page allows it. */
export function AppointmentSummaryScreen({
  appointment,
  allowDeletion,
}: ScreenProps<AppointmentSummaryScreenRouteArgs>) {
  // The request arrives complete in the route arguments, so nothing is loaded on this path.
  return <AppointmentSummaryContent appointment={appointment} allowDeletion={allowDeletion} />;
}

/** The summary page of a request, in its frame. */
export function AppointmentSummaryContent(props: {
  appointment: Appointment;
  allowDeletion: boolean;
}) {
  return (
    <AppointmentSummaryFrame>
      <AppointmentSummaryBody {...props} />
    </AppointmentSummaryFrame>
  );
}

/**
 * Kept apart from the frame so that the loader can show the frame alone while there is no
 * appointment yet. Optional parts vanish with their key lines, but the gaps between them stay:
 * with neither a referral nor blocked days, three gaps of 16, 48 px in all, follow the doctor's
 * text.
 */
function AppointmentSummaryBody({
  appointment,
  allowDeletion,
}: {
  appointment: Appointment;
  allowDeletion: boolean;
}) {
  const { general, elevation, isLight } = useThemeColors();
  const insets = useSafeInsets();
  // Limits the subtitle to 70 % of the window, for example 280 px of 400; the hook renders again
  // when the window size changes, so the limit follows a rotation.
  const { width } = useWindowDimensions();
  const text = { color: toCss(general.text) };
  // The palette is chosen by the theme first and the shade is picked from the result, so both
  // accents have to be worked out at render time and cannot move into the static styles.
  const grey = toCss(DarkModeMaterialColor.maybeDark(VDColors.grey, isLight)[600]);
  const green = toCss(DarkModeMaterialColor.maybeDark(VDColors.green, isLight)[700]);
  // Held in a constant so that the check below narrows it for the status box. Without a notice
  // only the box is left out; the gaps of 26 and 16 px around it remain.
  const notice = appointment.notification;
  // Shared by the band and the details. On the band it is padding inside the coloured view, so the
  // background still reaches the screen edges while the text keeps clear of the insets.
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <View style={[sides, { backgroundColor: toCss(elevation.surfaceLevel1) }]}>
        <View style={styles.top}>
          <Text style={[styles.value, { color: grey, maxWidth: width * 0.7 }]}>
            {S.current.appointmentSummary_sub_title}
          </Text>
          <View style={styles.gap26} />
          {notice !== undefined && (
            <VDStatus kind={notice.alertType} text={DateString(notice.text)} />
          )}
          <View style={styles.gap16} />
        </View>
      </View>
      {/* The safe-area insets lie outside the part's own 24 px, which they must not replace. */}
      <View style={sides}>
        <View style={styles.bottom}>
          <Text {...headingProps(2)} style={[styles.title, { color: green }]}>
            {S.current.appointmentSummary_bottomTitle}
          </Text>
          <View style={styles.gap16} />
          <Text style={[styles.value, text]}>
            {S.current.appointmentSummary_greeting(appointment.appUser.fullName)}
          </Text>
          <View style={styles.gap16} />
          <Key text={S.current.appointmentSummary_treatment} />
          <Treatment appointment={appointment} />
          <View style={styles.gap16} />
          <Key text={S.current.appointmentSummary_noSpecificDoctor_key} />
          <Text style={[styles.value, text]}>{doctorText(appointment)}</Text>
          <View style={styles.gap16} />
          {appointment.referral !== undefined && (
            <>
              <Key text={S.current.appointmentSummary_referral_key} />
              <Text style={[styles.value, text]}>
                {S.current.appointmentSummary_referral_value}
              </Text>
            </>
          )}
          <View style={styles.gap16} />
          {appointment.nonAvailabilityDate.length > 0 && (
            <>
              <Key text={S.current.appointmentSummary_nonAvailability_key} />
              <NotAvailableDays days={appointment.nonAvailabilityDate} />
            </>
          )}
          <View style={styles.gap16} />
          {appointment.referral !== undefined && (
            <>
              <Key text={S.current.appointmentSummary_document} />
              <AttachmentCard
                title={S.current.appointmentReferral_title}
                attachment={appointment.referral}
              />
            </>
          )}
          {canCancel(appointment, allowDeletion) && <CancelButton />}
        </View>
      </View>
    </View>
  );
}

/** A key line, read as a heading, with the gap to its value. */
function Key({ text }: { text: string }) {
  // Returns a fragment, so the text and its gap become direct children of the surrounding column,
  // like the spacers written out there.
  const { general } = useThemeColors();
  return (
    <>
      <Text {...headingProps(3)} style={[styles.key, { color: toCss(general.text) }]}>
        {text}
      </Text>
      <View style={styles.gap8} />
    </>
  );
}

/** Rebuilt when the session's children change: a child loaded later names itself. */
function Treatment({ appointment }: { appointment: Appointment }) {
  // A component of its own, so that a change of the children redraws this line and not the whole
  // body. Until a child with the request's insurance number is loaded, the line shows the user's
  // full name.
  const { general } = useThemeColors();
  const children = useSessionChildren();
  return (
    <Text style={[styles.value, { color: toCss(general.text) }]}>
      {S.current.appointmentSummary_treatment_value(treatmentName(appointment, children))}
    </Text>
  );
}

/**
 * The index is the key because the same day could occur twice and would then give two equal keys.
 * The days keep the order of the request, and the caller leaves this list out when there are none.
 */
function NotAvailableDays({ days }: { days: readonly Date[] }) {
  const { general } = useThemeColors();
  // The numeric format comes from the app's configuration; each day becomes a date string with a
  // single slot, filled by one item that pairs the format with the day.
  const format = useAppInfo().datesFormats.dateNumeric;
  return (
    <VDListView>
      {days.map((day, i) => (
        <DateText
          key={i}
          style={[styles.value, { color: toCss(general.text) }]}
          dateString={DateString(DATE_SLOT, [DateStringItem(format, day)])}
        />
      ))}
    </VDListView>
  );
}

/** Asks first; only "Yes" cancels, through the service's bloc. */
function CancelButton() {
  // Looked up in the button and not in the body, so a summary that offers no cancelling never asks
  // for this bloc. Where the button does appear, the page has to stand below a provider of it.
  const service = useBloc(AppointmentBloc);
  const overlays = useVDOverlayContext();
  const cancel = async () => {
    // Any falsy answer ends here with nothing changed.
    if (await showVDDialog(overlays, S.current.appointmentSummary_removeDialog_title)) {
      // No id is passed, so which request is deleted is decided by the bloc and not by the
      // appointment on this page. Nothing is awaited either: the page does not react to the
      // outcome here.
      service.delete();
    }
  };
  return (
    <View style={styles.cancel}>
      <VDTextButton
        style="filled"
        text={S.current.appointmentSummary_cancel}
        onPressed={() => void cancel()}
      />
    </View>
  );
}

/**
 * Only sizes and fonts that do not depend on the theme stand here; colours and insets are added
 * inline when rendering.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 24 },
  bottom: { padding: 24 },
  title: vdTextStyle(20, 600),
  key: vdTextStyle(16, 600),
  value: vdTextStyle(16),
  cancel: { paddingTop: 32 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap26: { height: 26 },
});
