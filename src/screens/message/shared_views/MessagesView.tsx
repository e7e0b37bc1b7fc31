/*
 * Draws a message thread as a column of items, each with its date, its text and, for the user's
 * own messages, a row of files. The texts and date strings come from the helpers in messageParts,
 * so the components here decide only layout and reading labels. Control runs downwards: the list
 * gives each item its position and the total, and the item adds the appointment card and the
 * attachments where the message has them. No component here keeps state of its own, so what is
 * shown follows from the messages passed in, the theme and the configured date formats.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReaderLabel, containerLabel } from '@/components/semantics/ReaderLabel';
import { AttachmentLoaderButton } from '@/components/ui/buttons/attachment';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { DateText } from '@/components/ui/DateText';
import { useConfiguredDateFormats } from '@/components/ui/documents/DateFormatsContext';
import { headingProps } from '@/components/ui/heading';
import { VDHtml } from '@/components/ui/html';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import type { Message } from '@/models/Correspondence';
import { calendar } from '@/platform/calendar';
import { useSignedOutScope } from '@/session/scopes';
import { DarkModeMaterialColor, VDColors, toCss, vdTextStyle } from '@/themes';

import {
  AppointmentInfo,
  appointmentCalendarEvent,
  appointmentInfoDateString,
  appointmentInfoIcon,
  messageDateString,
  messageText,
} from './messageParts';

interface MessagesViewProps {
  /** In list order: threads come newest first. */
  messages: readonly Message[];
  /**
   * True: the list scrolls by itself in the height it is given. False: as high as its content,
   * for a list that scrolls around it.
   */
  scrollable: boolean;
}

/** The messages of a thread: date, text, a named appointment, and the user's own files. */
export function MessagesView({ messages, scrollable }: MessagesViewProps) {
  // The count is part of the spoken label, so it changes together with the list; an empty list is
  // still announced, with a count of 0.
  const label = S.current.messagesView_messages_semanticsLabel(messages.length);
  // The index in the key keeps two messages with the same id apart. It also ties a key to its
  // place: a message put in at the front shifts the others to new keys, and their items are then
  // mounted anew. The gap goes before an item and is left out for the first, so three messages get
  // two gaps.
  const items = messages.map((message, i) => (
    <Fragment key={`${message.id}-${i}`}>
      {i > 0 && <View style={styles.gap24} />}
      <MessageItem message={message} position={i} count={messages.length} />
    </Fragment>
  ));
  // Both branches below spread these props, so the list is announced alike whether it scrolls or
  // not. The const assertion keeps the role as the literal 'group'; widened to string it would no
  // longer fit the role prop.
  const container = { role: 'group' as const, accessibilityLabel: containerLabel(label) };
  const content = (
    <>
      <ReaderLabel label={label} />
      {items}
    </>
  );
  // The padding is set on the content container here, so it scrolls along with the messages; the
  // plain view below takes the same padding directly.
  if (scrollable) {
    return (
      <ScrollView {...container} testID="messages-view" contentContainerStyle={styles.padding}>
        {content}
      </ScrollView>
    );
  }
  return (
    <View {...container} testID="messages-view" style={styles.padding}>
      {content}
    </View>
  );
}

function MessageItem({
  message,
  position,
  count,
}: {
  message: Message;
  /**
   * Counted from 0, as it comes from the map over the list.
   */
  position: number;
  count: number;
}) {
  const { general } = useThemeColors();
  const formats = useConfiguredDateFormats();
  // Spoken positions start at 1, so the first of three messages passes 1 and 3.
  const label = S.current.messagesView_message_semanticsLabel(position + 1, count);
  // The choice between plain and HTML is made once here, and the branches below narrow on its
  // kind. An appointment date reaches the card only with both HTML parts present; a message with a
  // date but just one part shows its plain body and no card.
  const text = messageText(message);
  const color = { color: toCss(general.text) };
  return (
    <View role="group" accessibilityLabel={containerLabel(label)} testID="message-item">
      <ReaderLabel label={label} />
      <DateText
        dateString={messageDateString(message.date, formats)}
        style={[vdTextStyle(16, 600), color]}
      />
      {text.kind === 'plain' ? (
        <Text style={[vdTextStyle(16), color]}>{text.body}</Text>
      ) : (
        <View>
          <VDHtml html={text.body1} />
          {text.appointmentDate !== undefined && (
            <AppointmentCard date={text.appointmentDate} doctorName={message.doctorName} />
          )}
          <VDHtml html={text.body2} />
        </View>
      )}
      <View style={styles.gap8} />
      {message.kind === 'user' && <SentAttachments ids={message.attachmentsIds} />}
    </View>
  );
}

/** The appointment a message names; with a doctor's name it can go into the calendar. */
function AppointmentCard({ date, doctorName }: { date: Date; doctorName?: string }) {
  // Needed only for a calendar call that fails: the rejection is logged, and the card itself stays
  // as it is.
  const { logger } = useSignedOutScope();
  const { general, isLight } = useThemeColors();
  const formats = useConfiguredDateFormats();
  // The border shade is picked by brightness, so it has to be read on each render and cannot sit
  // in the static styles below.
  const border = DarkModeMaterialColor.maybeDark(VDColors.grey, isLight)[300];
  const color = { color: toCss(general.text) };
  return (
    <View testID="appointment-card" style={[styles.card, { borderColor: toCss(border) }]}>
      <Text {...headingProps(2)} style={[vdTextStyle(20, 700), color]}>
        {S.current.servicesAppointment_calendarTitle}
      </Text>
      {AppointmentInfo.map((info) => (
        <View key={info} style={styles.infoRow}>
          <VDIcon name={appointmentInfoIcon[info]} color={general.icon} />
          <View style={styles.gap8} />
          <DateText
            dateString={appointmentInfoDateString(info, date, formats)}
            style={[vdTextStyle(16, 400), color]}
          />
        </View>
      ))}
      {doctorName !== undefined && (
        <View style={styles.calendarButton}>
          <VDTextButton
            style="outlined"
            highContrast
            fontSize={16}
            icon={<VDIcon name="calendar" size={20} color={general.text} />}
            text={S.current.servicesAppointment_saveToCalendar}
            onPressed={() => {
              // The system's form (or the browser's file) takes it from here; nothing comes back.
              calendar
                .addEvent(appointmentCalendarEvent(date, doctorName))
                .catch((error: unknown) => logger.log(error));
            }}
          />
        </View>
      )}
    </View>
  );
}

/** The user's own files, each downloaded once as its button is first built. */
function SentAttachments({ ids }: { ids: readonly string[] }) {
  // Without this, a message with no files would still get the scroll strip with its fixed height
  // of 50.
  if (ids.length === 0) return null;
  return (
    <ScrollView horizontal style={styles.attachments} contentContainerStyle={styles.attachmentRow}>
      {ids.map((id, index) => (
        <AttachmentLoaderButton key={id} attachmentId={id} index={index} width={50} height={50} />
      ))}
    </ScrollView>
  );
}

/**
 * The 8-point gap has both a width and a height because it separates items in a column (above the
 * attachments) as well as in a row (between icon and date). The attachment strip has the same
 * height as its buttons, 50, and flexGrow 0 keeps it from taking more.
 */
const styles = StyleSheet.create({
  padding: { padding: 16 },
  gap8: { width: 8, height: 8 },
  gap24: { height: 24 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, marginVertical: 8, gap: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  calendarButton: { alignSelf: 'flex-start', marginTop: 8 },
  attachments: { height: 50, flexGrow: 0 },
  attachmentRow: { gap: 8 },
});
