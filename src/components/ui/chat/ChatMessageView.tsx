/*
 * Draws one chat message as a bubble with a tail on its sender's side, the time, an optional
 * sending icon and, when sending failed, a row with a notice and a resend button. The kind of
 * message picks the content: text is drawn here, files go to the views taken from the chat's
 * context. One spoken label is built per message and placed on a single node, the bubble for a
 * text and the file's button for a file. The parts that repeat it are hidden from screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { DateText } from '@/components/ui/DateText';
import { Insets } from '@/components/ui/insets';
import { useConfiguredDateFormats } from '@/components/ui/documents/DateFormatsContext';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import type { ChatMessage, ChatMessageSendingPhase } from '@/models/ChatMessage';
import { getSpokenForm } from '@/models/date_string/dateStringForms';
import {
  DarkModeMaterialColor,
  VDColors,
  toCss,
  vdTextStyle,
  type Color,
  type ColorScale,
} from '@/themes';

import { useChatAttachmentViews } from './ChatAttachmentViews';
import { messageSemanticsLabel, messageTime } from './chatLabels';
import { ToolkitIcon, type ToolkitIconName } from './ToolkitIcon';

interface ChatMessageViewProps {
  message: ChatMessage;
  timeOnly: boolean;
  /**
   * The content part of the spoken label; time and sender are added to it here, so it should not
   * contain them.
   */
  contentLabel: string;
  /** Offered on a message of the user's that was not sent: sends it again. */
  onResend?: () => void;
}

/**
 * Colours are functions because the scales depend on the theme, which is known only while
 * rendering. The Record type makes a new phase without an icon a compile error.
 */
const phaseIcons: Readonly<
  Record<ChatMessageSendingPhase, { name: ToolkitIconName; color: (s: Scales) => Color }>
> = {
  sending: { name: 'update', color: (s) => s.grey[700] },
  error: { name: 'alert-circle', color: (s) => s.red[500] },
  done: { name: 'check', color: (s) => s.green[600] },
};

/**
 * The scales after their dark mode adaptation, so a shade such as grey[700] may differ between the
 * themes.
 */
type Scales = Readonly<{ grey: ColorScale; green: ColorScale; red: ColorScale }>;

/**
 * The tail is a box of no size made of borders: 20 / 2 = 10 px transparent above and below, and 13
 * px of colour on the side towards the bubble. Together they form a triangle 13 px wide and 20 px
 * high.
 */
const TAIL_WIDTH = 13;
const TAIL_HEIGHT = 20;

/** A triangle pointing away from the bubble, towards its sender's side. */
function Tail({ color, side }: { color: Color; side: 'left' | 'right' }) {
  const css = toCss(color);
  return (
    <View
      style={[
        styles.tail,
        side === 'left'
          ? { borderRightWidth: TAIL_WIDTH, borderRightColor: css }
          : { borderLeftWidth: TAIL_WIDTH, borderLeftColor: css },
      ]}
    />
  );
}

// Left out of what a screen reader walks through: the message's label already says it.
const readerHidden = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/**
 * One speech bubble; a screen reader reads it as one node: content, time, sender. A file's node
 * is its button, so that the reader can open the file from there.
 */
export function ChatMessageView({
  message,
  timeOnly,
  contentLabel,
  onResend,
}: ChatMessageViewProps) {
  const { general, isLight } = useThemeColors();
  const formats = useConfiguredDateFormats();
  const views = useChatAttachmentViews();
  const scales: Scales = {
    grey: DarkModeMaterialColor.maybeDark(VDColors.grey, isLight),
    green: DarkModeMaterialColor.maybeDark(VDColors.green, isLight),
    red: DarkModeMaterialColor.maybeDark(VDColors.red, isLight),
  };
  // Any sender other than "user" gets the left side and the plain background.
  const fromUser = message.sender === 'user';
  const bubbleColor = fromUser ? scales.green[100] : general.background;
  // The same string feeds the visible time and, in its spoken form, the label, so the two cannot
  // disagree.
  const time = messageTime(message.date, timeOnly, formats);
  const label = messageSemanticsLabel(contentLabel, getSpokenForm(time), message);
  // A message without a phase gets no icon; the check for undefined keeps it from being looked up
  // in the table.
  const phase = message.sendingPhase === undefined ? undefined : phaseIcons[message.sendingPhase];
  // Decides where the label goes. For a text the outer view is the node and all inside is hidden;
  // for a file the outer view is no node and the button carries the label. Changing one side alone
  // would have the message read twice or not at all.
  const isFile = message.kind !== 'text';
  const notSent = message.sendingPhase === 'error';

  let content;
  switch (message.kind) {
    case 'text':
      content = (
        <Text style={[vdTextStyle(16), { color: toCss(general.text) }]}>{message.text}</Text>
      );
      break;
    // The file is already at hand and is passed on whole; the next case has just its metadata, so
    // that view gets the id.
    case 'attachment':
      content = (
        <views.AttachmentButton
          attachment={message.attachment}
          width={100}
          height={100}
          semanticsLabel={label}
        />
      );
      break;
    case 'attachmentMetadata':
      content = (
        <views.AttachmentLoaderButton
          attachmentId={message.attachmentMetadata.id}
          width={100}
          height={100}
          semanticsLabel={label}
        />
      );
      break;
    default: {
      // The assignment to never stops compiling when a new message kind has no case above.
      const unknownKind: never = message;
      content = String(unknownKind);
    }
  }

  // For a file, hiding starts further in, at the time and the phase icon, because hiding the whole
  // row would take the button away from the reader too.
  const bubble = (
    <View
      // A text is a labelled group: the web allows a label on it, and native readers say no role
      // word. Around a file's button nothing may be a node, or the reader could not reach it.
      accessible={!isFile}
      role={isFile ? undefined : 'group'}
      accessibilityLabel={isFile ? undefined : label}
      testID="chat-message"
      style={[styles.row, { alignSelf: fromUser ? 'flex-end' : 'flex-start' }]}
    >
      <View style={styles.row} {...(isFile ? {} : readerHidden)}>
        {!fromUser && <Tail color={bubbleColor} side="left" />}
        <View style={[styles.bubble, { backgroundColor: toCss(bubbleColor) }]}>
          {content}
          <View {...readerHidden}>
            <DateText
              dateString={time}
              textAlign="right"
              style={[vdTextStyle(12), { color: toCss(scales.grey[700]) }]}
            />
          </View>
          {phase !== undefined && (
            <View
              testID={`chat-phase-${message.sendingPhase}`}
              style={styles.phase}
              {...readerHidden}
            >
              <ToolkitIcon name={phase.name} color={phase.color(scales)} size={16} />
            </View>
          )}
        </View>
        {fromUser && <Tail color={bubbleColor} side="right" />}
      </View>
    </View>
  );
  // The notice and the resend button stand beside the bubble, not in it: within a text's single
  // node the button could not be reached by a screen reader.
  if (!notSent) return bubble;
  return (
    <View style={styles.failed}>
      {bubble}
      <View style={styles.failedRow}>
        {/* The bubble's label says it already; the words are for the eyes. */}
        <Text
          testID="chat-not-sent"
          style={[vdTextStyle(14, 600), { color: toCss(scales.red[700]) }]}
          {...readerHidden}
        >
          {S.current.chatMessageView_notSent}
        </Text>
        {onResend !== undefined && (
          <VDTextButton
            text={S.current.chatMessageView_sendAgain}
            style="underlined"
            fontSize={14}
            padding={Insets.symmetric(8, 4)}
            onPressed={onResend}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The phase icon is 16 px wide and starts 18 px left of the bubble, which leaves a gap of 2 px;
 * the bubble's visible overflow keeps it from being cut off. Shrinking is allowed on both the row
 * and the bubble so that long text wraps within the available width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  bubble: {
    flexShrink: 1,
    borderRadius: 5,
    padding: 10,
    alignItems: 'flex-end',
    overflow: 'visible',
  },
  tail: {
    width: 0,
    height: 0,
    marginTop: 10,
    borderTopWidth: TAIL_HEIGHT / 2,
    borderBottomWidth: TAIL_HEIGHT / 2,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  phase: { position: 'absolute', left: -18, bottom: -2 },
  failed: { alignItems: 'flex-end', flexShrink: 1 },
  failedRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
});
