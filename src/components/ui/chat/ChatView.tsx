import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { VDCustomButton } from '@/components/ui/buttons/VDCustomButton';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import type { ChatMessage } from '@/models/ChatMessage';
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
import { ChatRows, isAtBottom, maxScrollExtent, type ChatRow } from './chatLabels';
import { ChatRowHeights } from './chatRowHeights';
import { ToolkitIcon } from './ToolkitIcon';

interface ChatViewProps {
  /** The messages alone: no composer, no agent state, no scroll-down button. */
  listOnly?: boolean;
  /**
   * The conversation, each message in its sending phase. A list that grows at its end, or whose
   * messages change their phases, keeps what is shown: the new messages fade in, a changed one
   * is drawn again in its place. A message whose server id is shown already is not shown again.
   */
  messages?: readonly ChatMessage[];
  /** Gets the composer's text exactly as typed. */
  onSend?: (text: string) => void;
  onAttachment?: (attachment: Attachment) => void;
  /**
   * A message of the user's that was not sent: the tap on its "Send again", with the message's
   * place in `messages`.
   */
  onResend?: (index: number, message: ChatMessage) => void;
  /** The list's background; the general background unless given. */
  backgroundColor?: Color;
  composerEnabled?: boolean;
  /** The agent-state text is set in italics while the agent writes. */
  agentWriting?: boolean;
  agentStateText?: string;
  /** Message times show the time of day alone. */
  timeOnly?: boolean;
}

const NO_MESSAGES: readonly ChatMessage[] = Object.freeze([]);

const INSERT_FADE_MS = 200;
/** A bubble takes this share of the list's width at most. */
const BUBBLE_WIDTH_FACTOR = 0.785;
const LIST_PADDING = 24;

/** Messages added while the chat is open fade in; the ones it opened with are just there. */
function FadeIn({
  animate,
  onLayout,
  children,
}: {
  animate: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  children: React.ReactNode;
}) {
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
  return (
    <Animated.View style={{ opacity }} onLayout={onLayout}>
      {children}
    </Animated.View>
  );
}

type RowProps = {
  row: ChatRow;
  /** The row's place in the list. */
  index: number;
  bubbleWidth: number;
  timeOnly: boolean;
  onResend?: (index: number, message: ChatMessage) => void;
  /** Told when the row is drawn and when it goes. */
  onMounted: (key: string, mounted: boolean) => void;
  /** Told the row's height whenever it is laid out. */
  onMeasured: (row: ChatRow, index: number, height: number) => void;
};

/** One message in its place; drawn again only when that message (or the list's width) changes. */
const MessageRow = memo(function MessageRow({
  row,
  index,
  bubbleWidth,
  timeOnly,
  onResend,
  onMounted,
  onMeasured,
}: RowProps) {
  const { message, key } = row;
  useEffect(() => {
    onMounted(key, true);
    return () => onMounted(key, false);
  }, [key, onMounted]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onMeasured(row, index, event.nativeEvent.layout.height),
    [row, index, onMeasured],
  );
  return (
    <FadeIn animate={row.animate} onLayout={onLayout}>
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
          contentLabel={row.contentLabel}
          onResend={
            onResend === undefined || message.kind !== 'text'
              ? undefined
              : () => onResend(row.messageIndex, message)
          }
        />
      </View>
    </FadeIn>
  );
});

type ComposerProps = {
  enabled: boolean;
  onSend?: (text: string) => void;
  onAttachment?: (attachment: Attachment) => void;
};

/** The field and its buttons; the typed text is this part's own, so typing redraws it alone. */
function Composer({ enabled, onSend, onAttachment }: ComposerProps) {
  const theme = useVDTheme();
  const general = themeExtension(theme, 'general');
  const inputColors = themeExtension(theme, 'inputDecoration');
  const { isLight } = useThemeColors();
  const green = DarkModeMaterialColor.maybeDark(VDColors.green, isLight);
  const white = DarkModeColor.maybeDark(VDFixedColors.white, isLight);
  const views = useChatAttachmentViews();
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);

  const canSend = enabled && text !== '';
  // The user goes on typing: the focus stays in the field, or comes back to it from the send
  // button, which the emptied field switches off.
  const send = () => {
    if (!canSend) return;
    const typed = text;
    setText('');
    onSend?.(typed);
    field.current?.focus();
  };

  return (
    <View style={[styles.composer, { backgroundColor: toCss(general.background) }]}>
      <views.PickerButton enabled={enabled} onPicked={onAttachment} />
      <TextInput
        ref={field}
        value={text}
        onChangeText={setText}
        editable={enabled}
        // A closed chat's field is out of the Tab order and read as dimmed.
        focusable={enabled}
        aria-disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        accessibilityLabel={S.current.messageEditor_body_hint}
        returnKeyType="send"
        submitBehavior="submit"
        // react-native-web knows only the older prop, and would otherwise blur on Enter.
        blurOnSubmit={false}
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
  );
}

const keyOf = (row: ChatRow) => row.key;
/** A way down longer than this many screens is jumped, not glided: a glide draws every row. */
const GLIDE_SCREENS = 2;

/**
 * A conversation as speech bubbles, drawn as a virtualised list: only the messages near the
 * visible part exist, so a long conversation costs what is on screen. The list follows new
 * messages while the reader is at its end; a reader who has scrolled away gets a scroll-down
 * button instead of being pulled along.
 */
export function ChatView({
  listOnly = false,
  messages = NO_MESSAGES,
  onSend,
  onAttachment,
  onResend,
  backgroundColor,
  composerEnabled = false,
  agentWriting = false,
  agentStateText,
  timeOnly = false,
}: ChatViewProps) {
  const theme = useVDTheme();
  const general = themeExtension(theme, 'general');
  const { isLight } = useThemeColors();
  const green = DarkModeMaterialColor.maybeDark(VDColors.green, isLight);
  const white = DarkModeColor.maybeDark(VDFixedColors.white, isLight);
  const background = backgroundColor ?? general.background;
  const window = useWindowDimensions();

  // The store of rows is made once and brought to each new list of messages in place.
  const [store] = useState(() => ChatRows.of(messages));
  const [showScrollButton, setShowScrollButton] = useState(false);
  const [listWidth, setListWidth] = useState(window.width);

  const listRef = useRef<FlatList<ChatRow>>(null);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  /** Set by an add at the end: scroll once the new message is laid out. */
  const followPending = useRef(false);
  /** Set by following or by the scroll-down button: keep going until the end is reached. */
  const chasing = useRef(false);
  /** The keys of the rows drawn now: the list draws only those near the view. */
  const mountedRows = useRef(new Set<string>());
  /**
   * Where each row stands, drawn or not, so that the list can go to the end of a long
   * conversation at once instead of drawing every row on the way there.
   */
  const [heights] = useState(() => new ChatRowHeights(LIST_PADDING));
  // Before the list is drawn, which asks the heights where its rows stand. Asked again for the
  // same list, the store tells the change it made, and does nothing.
  const shown = useMemo(() => {
    const change = store.sync(messages);
    if (change.reset) heights.clear();
    for (const { row, index } of change.replaced) heights.forget(row, index);
    return { rows: store.rows, change };
  }, [store, heights, messages]);
  const rows = shown.rows;

  const atBottom = () =>
    isAtBottom(maxScrollExtent(contentHeight.current, viewportHeight.current), offset.current);
  /**
   * At the end of the conversation itself, not only of the part drawn so far: until its last row
   * is drawn, the list's height is an estimate and the end moves on as rows are drawn.
   */
  const atRealEnd = () => {
    const last = store.at(store.length - 1);
    return atBottom() && (last === undefined || mountedRows.current.has(last.key));
  };
  const onRowMounted = useCallback((key: string, mounted: boolean) => {
    if (mounted) mountedRows.current.add(key);
    else mountedRows.current.delete(key);
  }, []);
  const onRowMeasured = useCallback(
    (row: ChatRow, index: number, height: number) => heights.measure(row, index, height),
    [heights],
  );

  // To the end as laid out: the rows not drawn yet stand there at their estimated heights, and
  // as the last ones are drawn the end moves by what the estimates missed, which a chase follows.
  // A long way down (a burst of messages) is jumped, so that the rows on the way are not drawn.
  const scrollToEnd = (animated = true) => {
    const end = maxScrollExtent(contentHeight.current, viewportHeight.current);
    const far = end - offset.current > GLIDE_SCREENS * viewportHeight.current;
    listRef.current?.scrollToOffset({ offset: end, animated: animated && !far });
  };

  // Asked before the new bubbles are laid out: was the reader at the end, or on the way there?
  useLayoutEffect(() => {
    if (shown.change.appended === 0) return;
    if (atBottom() || chasing.current) followPending.current = true;
    else setShowScrollButton(true);
  }, [shown]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.current = contentOffset.y;
    contentHeight.current = contentSize.height;
    viewportHeight.current = layoutMeasurement.height;
    if (atRealEnd()) {
      chasing.current = false;
      setShowScrollButton(false);
    }
    // Reads refs and the store only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    contentHeight.current = height;
    if (followPending.current) {
      followPending.current = false;
      // The rows below the end are drawn only as the list gets there, and each may change the
      // content's height: follow until the end is reached.
      chasing.current = true;
      scrollToEnd();
    } else if (chasing.current && !atBottom()) {
      // Content that grew while the list was on its way down is followed too.
      scrollToEnd(false);
    }
  }, []);

  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    viewportHeight.current = event.nativeEvent.layout.height;
    setListWidth(event.nativeEvent.layout.width);
  }, []);

  const scrollDown = () => {
    if (atBottom()) return;
    chasing.current = true;
    scrollToEnd();
  };

  const bubbleWidth = Math.max(0, (listWidth - 2 * LIST_PADDING) * BUBBLE_WIDTH_FACTOR);
  heights.setShape({ bubbleWidth, timeOnly });
  // A new function when the rows' shape changes, so that the list lays itself out again.
  const getItemLayout = useCallback(
    (data: ArrayLike<ChatRow> | null | undefined, index: number) => heights.layout(data, index),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [heights, bubbleWidth, timeOnly],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatRow>) => (
      <MessageRow
        row={item}
        index={index}
        bubbleWidth={bubbleWidth}
        timeOnly={timeOnly}
        onResend={onResend}
        onMounted={onRowMounted}
        onMeasured={onRowMeasured}
      />
    ),
    [bubbleWidth, timeOnly, onResend, onRowMounted, onRowMeasured],
  );
  const backgroundCss = toCss(background);
  const listStyle = useMemo(() => ({ flex: 1, backgroundColor: backgroundCss }), [backgroundCss]);

  const list = (
    <FlatList
      ref={listRef}
      testID="chat-messages"
      // The messages are read, not pressed: the list itself takes the keyboard, to scroll.
      focusable
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={20}
      maxToRenderPerBatch={30}
      updateCellsBatchingPeriod={16}
      windowSize={11}
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onListLayout}
      style={listStyle}
      contentContainerStyle={styles.listContent}
    />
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
                accessibilityRole="button"
                focusable={false}
                // The browser's pressables take the focus unless told by index; the keyboard
                // scrolls the focusable list itself.
                tabIndex={-1}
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
      <Composer enabled={composerEnabled} onSend={onSend} onAttachment={onAttachment} />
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
