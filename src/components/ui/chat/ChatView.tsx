import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { VDCustomButton } from '@/components/ui/buttons/VDCustomButton';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDUnexpectedNullError } from '@/errors';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import { ChatMessage, type ChatMessageSendingPhase } from '@/models/ChatMessage';
import { ErrorLogger } from '@/services/ErrorLogger';
import {
  DarkModeColor,
  DarkModeMaterialColor,
  VDColors,
  VDFixedColors,
  themeExtension,
  toCss,
  useVDTheme,
  vdTextStyle,
  withOpacity,
  type Color,
} from '@/themes';

import { useChatAttachmentViews } from './ChatAttachmentViews';
import { ChatMessageView } from './ChatMessageView';
import { isAtBottom, maxScrollExtent, messageContentLabel } from './chatLabels';
import { ToolkitIcon } from './ToolkitIcon';

/** What the host of a live chat does with the view. */
export interface ChatViewHandle {
  /** Appends a message; gives its index for later phase changes. */
  add(message: ChatMessage): number;
  setMessageSendingPhase(index: number, phase: ChatMessageSendingPhase): void;
}

export interface ChatViewProps {
  /** The messages alone: no composer, no agent state, no scroll-down button. */
  listOnly?: boolean;
  /** Copied once when the view starts; later changes are not shown. */
  initialMessages?: readonly ChatMessage[];
  /** Gets the composer's text exactly as typed. */
  onSend?: (text: string) => void;
  onAttachment?: (attachment: Attachment) => void;
  /** The list's background; the general background unless given. */
  backgroundColor?: Color;
  composerEnabled?: boolean;
  /** The agent-state text is set in italics while the agent writes. */
  agentWriting?: boolean;
  agentStateText?: string;
  /** Message times show the time of day alone. */
  timeOnly?: boolean;
  ref?: Ref<ChatViewHandle>;
}

export const INSERT_FADE_MS = 200;
/** A bubble takes this share of the list's width at most. */
const BUBBLE_WIDTH_FACTOR = 0.785;
const LIST_PADDING = 24;

/** Messages added while the chat is open fade in; the ones it opened with are just there. */
function FadeIn({ animate, children }: { animate: boolean; children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: INSERT_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animate, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * A conversation as speech bubbles. The list follows new messages while the reader is at its end;
 * a reader who has scrolled away gets a scroll-down button instead of being pulled along.
 */
export function ChatView({
  listOnly = false,
  initialMessages = [],
  onSend,
  onAttachment,
  backgroundColor,
  composerEnabled = false,
  agentWriting = false,
  agentStateText,
  timeOnly = false,
  ref,
}: ChatViewProps) {
  const theme = useVDTheme();
  const general = themeExtension(theme, 'general');
  const inputColors = themeExtension(theme, 'inputDecoration');
  const { isLight } = useThemeColors();
  const green = DarkModeMaterialColor.maybeDark(VDColors.green, isLight);
  const white = DarkModeColor.maybeDark(VDFixedColors.white, isLight);
  const background = backgroundColor ?? general.background;
  const views = useChatAttachmentViews();
  const window = useWindowDimensions();

  const [messages, setMessages] = useState<readonly ChatMessage[]>(() => [...initialMessages]);
  const messagesRef = useRef(messages);
  const [initialCount] = useState(messages.length);
  const [text, setText] = useState('');
  const [showScrollButton, setShowScrollButton] = useState(false);
  const [listWidth, setListWidth] = useState(window.width);

  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  /** Set by an add at the end: scroll once the new message is laid out. */
  const followPending = useRef(false);
  /** Set by the scroll-down button: keep going until the end is reached. */
  const chasing = useRef(false);

  const atBottom = () =>
    isAtBottom(maxScrollExtent(contentHeight.current, viewportHeight.current), offset.current);
  const scrollToEnd = () => scrollRef.current?.scrollToEnd({ animated: true });

  useImperativeHandle(
    ref,
    () => ({
      add(message) {
        // Asked before the new bubble is laid out: was the reader at the end?
        const wasAtBottom = atBottom();
        const next = [...messagesRef.current, message];
        messagesRef.current = next;
        setMessages(next);
        if (wasAtBottom) followPending.current = true;
        else setShowScrollButton(true);
        return next.length - 1;
      },
      setMessageSendingPhase(index, phase) {
        const current = messagesRef.current;
        const old = current[index];
        if (old === undefined) {
          ErrorLogger.shared.log(new VDUnexpectedNullError(`no chat message at index ${index}`));
          return;
        }
        const next = [...current];
        next[index] = ChatMessage.withSendingPhase(old, phase);
        messagesRef.current = next;
        setMessages(next);
      },
    }),
    // The handle reads refs only, so one instance serves the whole life of the view.

    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.current = contentOffset.y;
    contentHeight.current = contentSize.height;
    viewportHeight.current = layoutMeasurement.height;
    if (atBottom()) {
      chasing.current = false;
      setShowScrollButton(false);
    }
  };

  const onContentSizeChange = (_width: number, height: number) => {
    contentHeight.current = height;
    if (followPending.current) {
      followPending.current = false;
      scrollToEnd();
    } else if (chasing.current && !atBottom()) {
      // Content that grew while the list was on its way down is followed too.
      scrollToEnd();
    }
  };

  const onListLayout = (event: LayoutChangeEvent) => {
    viewportHeight.current = event.nativeEvent.layout.height;
    setListWidth(event.nativeEvent.layout.width);
  };

  const scrollDown = () => {
    if (atBottom()) return;
    chasing.current = true;
    scrollToEnd();
  };

  const canSend = composerEnabled && text !== '';
  const send = () => {
    if (!canSend) return;
    const typed = text;
    setText('');
    onSend?.(typed);
  };

  const bubbleWidth = Math.max(0, (listWidth - 2 * LIST_PADDING) * BUBBLE_WIDTH_FACTOR);

  const list = (
    <ScrollView
      ref={scrollRef}
      testID="chat-messages"
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onListLayout}
      style={{ flex: 1, backgroundColor: toCss(background) }}
      contentContainerStyle={styles.listContent}
    >
      {messages.map((message, i) => (
        <FadeIn key={i} animate={i >= initialCount}>
          <View
            style={[
              styles.item,
              {
                width: bubbleWidth,
                alignSelf: message.sender === 'user' ? 'flex-end' : 'flex-start',
              },
            ]}
          >
            <ChatMessageView
              message={message}
              timeOnly={timeOnly}
              contentLabel={messageContentLabel(messages, message)}
            />
          </View>
        </FadeIn>
      ))}
    </ScrollView>
  );

  if (listOnly) return list;

  return (
    <View style={styles.column}>
      <View style={styles.listArea}>
        {list}
        <View style={styles.overlay} pointerEvents="box-none">
          {agentStateText !== undefined && (
            <Text
              style={[
                vdTextStyle(14),
                styles.agentState,
                {
                  color: toCss(general.text),
                  backgroundColor: toCss(background),
                  fontStyle: agentWriting ? 'italic' : 'normal',
                },
              ]}
            >
              {agentStateText}
            </Text>
          )}
          {showScrollButton && (
            // Screen-reader users move through the messages one by one and never need it.
            <View
              style={styles.scrollButtonPlace}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              aria-hidden
            >
              <Pressable
                testID="chat-scroll-down"
                focusable={false}
                onPress={scrollDown}
                style={[
                  styles.scrollButton,
                  {
                    backgroundColor: toCss(green[500]),
                    boxShadow: [
                      {
                        offsetX: 1,
                        offsetY: 1,
                        blurRadius: 5,
                        spreadDistance: 1,
                        color: toCss(withOpacity(VDFixedColors.black, 0.2)),
                      },
                    ],
                  },
                ]}
              >
                <ToolkitIcon name="arrow-down" color={white} />
              </Pressable>
            </View>
          )}
        </View>
      </View>
      <View style={{ height: 1, backgroundColor: toCss(general.separator({ background })) }} />
      <View style={[styles.composer, { backgroundColor: toCss(general.background) }]}>
        <views.PickerButton enabled={composerEnabled} onPicked={onAttachment} />
        <TextInput
          value={text}
          onChangeText={setText}
          editable={composerEnabled}
          accessibilityLabel={S.current.messageEditor_body_hint}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={send}
          style={[
            vdTextStyle(16),
            styles.field,
            { backgroundColor: toCss(inputColors.composerFill), color: toCss(general.text) },
          ]}
        />
        <View style={styles.sendPlace}>
          <VDCustomButton
            shape={styles.circle}
            minimumSize={{ width: 0, height: 0 }}
            padding={{ top: 9, right: 9, bottom: 9, left: 9 }}
            tapTargetSize="shrinkWrap"
            backgroundColor={green[500]}
            disabledBackgroundColor={withOpacity(green[500], 0.4)}
            accessibilityLabel={S.current.chatLive_sendButton_semantics}
            onPressed={canSend ? send : undefined}
          >
            <ToolkitIcon name="send" color={white} size={22} />
          </VDCustomButton>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  listArea: { flex: 1 },
  listContent: { padding: LIST_PADDING },
  item: { marginVertical: 8, justifyContent: 'center' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'flex-start' },
  agentState: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 4 },
  scrollButtonPlace: { position: 'absolute', left: 0, bottom: 0, padding: 16 },
  scrollButton: { borderRadius: 999, padding: 4 },
  composer: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  field: { flex: 1, marginVertical: 5, marginHorizontal: 8, padding: 8, borderRadius: 5 },
  sendPlace: { marginVertical: 5 },
  circle: { borderRadius: 999 },
});
