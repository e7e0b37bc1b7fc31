/*
 * Shows one video consultation as a two-part card, with the doctor on top and the date and actions
 * below. Everything about the consultation is read from the summary passed in, and the card keeps
 * no state of its own. Adding to the calendar is done here, with failures going to the logger,
 * while cancelling is left to the caller's callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DateText } from '@/components/ui/DateText';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { ToolkitIcon } from '@/components/ui/chat/ToolkitIcon';
import { useConfiguredDateFormats } from '@/components/ui/documents/DateFormatsContext';
import { ElevatedDualColorView } from '@/components/ui/ElevatedDualColorView';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { DATE_SLOT, DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import { calendar } from '@/platform/calendar';
import type { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';
import type { VCSummary } from '@/repositories/video_consultation/models/VCSummary';
import { useSignedOutScope, type ErrorLog } from '@/session/scopes';
import {
  DarkModeColor,
  DarkModeMaterialColor,
  VDColors,
  VDFixedColors,
  toCss,
  vdTextStyle,
} from '@/themes';

interface VCDetailsViewProps {
  summary: VCSummary;
  /** Given only while the consultation can still be cancelled. */
  onCancel?: () => void;
}

/** "Your video consultation with" or, for a child, "The video consultation for Mia with". */
function consultationTitle(summary: VCSummary): string {
  // Only the type `child` puts the patient's name into the title; the other types share one text.
  return summary.type === 'child'
    ? S.current.vcDetails_childAppointmentWith(summary.patientName)
    : S.current.vcDetails_yourAppointmentWith;
}

/** The date above "at" and the time. */
function consultationDate(summary: VCSummary, formats: VDDateFormats): DateString {
  // The items fill the slots in order, so there must be as many items as slots. Both take the same
  // instant: a start on 5 January 2026 at 14:00 can read "05.01.2026", then "at 14:00 Uhr" on the
  // next line, depending on the configured formats.
  return DateString(`${DATE_SLOT}\n${S.current.at} ${DATE_SLOT}`, [
    DateStringItem(formats.dateNumeric, summary.begin),
    DateStringItem(formats.time0WithUnit, summary.begin),
  ]);
}

/** Puts the consultation into the user's calendar; a failure is only logged. */
function addConsultationToCalendar(summary: VCSummary, logger: ErrorLog): void {
  // The duration is in milliseconds and is added to the instant, not to the clock time. A
  // consultation of 20 minutes adds 1,200,000, so where the clocks jump from 2:00 to 3:00 a start
  // at 1:50 ends at 3:10.
  calendar
    .addEvent({
      title: S.current.vcDetails_calendarEventTitle(summary.doctorName),
      start: summary.begin,
      end: new Date(summary.begin.getTime() + summary.duration),
      allDay: false,
    })
    .catch((error: unknown) => logger.log(error));
}

/** The card of a booked or finished video consultation: with whom, when, and what can be done. */
export function VCDetailsView({ summary, onCancel }: VCDetailsViewProps) {
  const { isLight } = useThemeColors();
  const formats = useConfiguredDateFormats();
  const { logger } = useSignedOutScope();
  const grey = DarkModeMaterialColor.maybeDark(VDColors.grey, isLight);
  const green = DarkModeMaterialColor.maybeDark(VDColors.green, isLight);
  const white = DarkModeColor.maybeDark(VDFixedColors.white, isLight);
  // Switches the top colour, the words before the date and the actions together. A finished
  // consultation shows neither button, even when `onCancel` is given.
  const finished = summary.isFinished;
  // Without `as const` the alignment would widen to `string`, which the text style type does not
  // accept.
  const onTop = { color: toCss(white), textAlign: 'center' as const };

  // The cancel button needs both an unfinished consultation and an `onCancel`; the calendar button
  // needs only the first. When finished, a fixed space takes the place of the actions.
  return (
    <ElevatedDualColorView
      topColor={finished ? grey[600] : green[700]}
      top={
        <View style={styles.top}>
          <Text style={[vdTextStyle(16, 600), onTop]}>{consultationTitle(summary)}</Text>
          <View
            style={[
              styles.picture,
              { backgroundColor: toCss(white), borderColor: toCss(grey[200]) },
            ]}
          >
            <ToolkitIcon name="account" size={44} color={grey[200]} />
          </View>
          <Text style={[vdTextStyle(20, 600), onTop, styles.doctor]}>{summary.doctorName}</Text>
        </View>
      }
      bottom={
        <View style={styles.bottom}>
          <Text style={[vdTextStyle(16, 600), { color: toCss(grey[600]) }]}>
            {finished ? S.current.vcDetails_datePrefixPast : S.current.vcDetails_datePrefixFuture}
          </Text>
          <DateText
            dateString={consultationDate(summary, formats)}
            textAlign="center"
            style={[vdTextStyle(20, 600), { color: toCss(green[700]) }]}
          />
          {finished ? (
            <View style={styles.finishedEnd} />
          ) : (
            <View style={styles.actions}>
              <VDTextButton
                style="clear"
                text={S.current.vcDetails_addToCalendar}
                onPressed={() => addConsultationToCalendar(summary, logger)}
              />
              {onCancel !== undefined && (
                <VDTextButton
                  style="clear"
                  text={S.current.vcSummary_cancelAppointment}
                  onPressed={onCancel}
                />
              )}
            </View>
          )}
        </View>
      }
    />
  );
}

/**
 * The picture's radius is half its width, which makes it a circle. Its border of 3 leaves 58 of
 * the 64 inside, room enough for the icon of 44.
 */
const styles = StyleSheet.create({
  top: { padding: 20, alignItems: 'center' },
  picture: {
    marginTop: 8,
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doctor: { marginTop: 8 },
  bottom: { paddingHorizontal: 20, paddingTop: 16, alignItems: 'center' },
  finishedEnd: { height: 16 },
  actions: { marginTop: 8, marginBottom: 4, alignSelf: 'stretch', alignItems: 'center' },
});
