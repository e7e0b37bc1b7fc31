/*
 * Runs the page of one live conversation: a bloc is created under a fresh id, its state is drawn
 * as a chat, and its one-shot events become a sound, an alert or the closing of the page. State
 * flows down through the builder to the inner page; texts, files and resends go back up as bloc
 * calls. Removal of the page is held back while the shared `mayLeave` ref is false. A confirmed
 * exit therefore only logs out; the bloc's `done` event then sets the ref and pops.
 */
import { useNavigation } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { VDGroupState, useBloc } from '@/bloc';
import { AttachmentButton, AttachmentPickerButton } from '@/components/ui/buttons/attachment';
import {
  ChatAttachmentViewsContext,
  ChatView,
  useChatAttachmentViews,
  type ChatAttachmentButtonProps,
  type ChatAttachmentPickerProps,
  type ChatAttachmentViews,
} from '@/components/ui/chat';
import { showVDAlert, showVDDialog, useVDOverlayContext } from '@/components/ui/dialogs';
import { useBlockingLoader } from '@/components/ui/loaders';
import { BlocMaster, VDGroupStateBuilder, useUser } from '@/components/ui/providers';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { random } from '@/platform/random';
import { sound } from '@/platform/sound';
import { useAppNavigation } from '@/routes/navigation';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { useSignedOutScope } from '@/session/scopes';
import { toCss, vdTextStyle } from '@/themes';

import { ChatLiveBloc, type ChatLiveData } from './ChatLiveBloc';
import type { ChatLiveEvent } from './ChatLiveState';

function ChatFileButton({ attachment, width, height, semanticsLabel }: ChatAttachmentButtonProps) {
  return (
    <AttachmentButton
      attachment={attachment}
      width={width}
      height={height}
      semanticsLabel={semanticsLabel}
    />
  );
}

/** A closed chat takes no files: its picker leaves the Tab order and reads as dimmed. */
function ChatPickerButton({ enabled, onPicked }: ChatAttachmentPickerProps) {
  return <AttachmentPickerButton enabled={enabled} onPicked={onPicked} disabledWhenOff />;
}

/** One conversation with the medical team; it ends only through the leaving questions. */
export function ChatLiveScreen() {
  const user = useUser();
  const session = useBloc(UserSessionBloc);
  const { logger } = useSignedOutScope();
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  // A ref, not state: the removal listener has to see the new value within the same call that pops
  // the page, before another render could happen.
  const mayLeave = useRef(false);
  const loader = useBlockingLoader();
  const inherited = useChatAttachmentViews();
  // The inherited views are spread first so that the two buttons here win. The memo keeps the
  // context value the same object between polls, which spares its consumers a render.
  const views = useMemo<ChatAttachmentViews>(
    () => ({
      ...inherited,
      PickerButton: ChatPickerButton,
      AttachmentButton: ChatFileButton,
    }),
    [inherited],
  );

  // Being async, this turns even the `TypeError` below into a rejection, which the listener logs.
  // For `done` the closing waits until the saved alert has been answered.
  const onEvent = async (event: ChatLiveEvent) => {
    switch (event.kind) {
      case 'receivedMessages':
        if (event.messages.length > 0) sound.playNewChatMessage();
        return;
      case 'done':
        if (event.showSavedMessage) {
          await showVDAlert(S.current.chatLive_savedAlert_body, overlays, 'confirmation');
        }
        // Must be set before the pop below, or the `beforeRemove` listener would cancel the
        // removal and ask the leaving questions again.
        mayLeave.current = true;
        // The page may leave before its builder has taken the veil away for the last state.
        loader.setLoader(false);
        navigation.popIfPossible();
        return;
      default: {
        // Typed `never`, so a new event kind without its own case fails to compile here.
        const unknown: never = event;
        throw new TypeError(`unknown chat event ${String(unknown)}`);
      }
    }
  };

  // Events are started in their order but not awaited, so an open alert does not hold up the ones
  // after it, and a failure in one is logged without stopping the rest.
  const blocListener = (state: VDGroupState<ChatLiveData>) => {
    for (const event of state.data.events) {
      onEvent(event).catch((error: unknown) => logger.log(error));
    }
  };

  return (
    <BlocMaster<ChatLiveBloc>
      create={({ signedIn, signedOut }) => {
        // The bloc and its live repository get the same id, so both work on one conversation.
        const guid = random.uuid();
        return new ChatLiveBloc(guid, user.userName, session, {
          live: signedIn.repositories.chatLive(guid, user.userName),
          uploader: signedIn.repositories.chatUpload,
          log: (error, stack) => signedOut.logger.log(error, stack),
          now: () => new Date(),
        });
      }}
      listener={blocListener}
      builder={(state) => (
        <VDGroupStateBuilder
          state={state}
          builder={(data) => (
            <ChatAttachmentViewsContext.Provider value={views}>
              <LivePage data={data} mayLeave={mayLeave} />
            </ChatAttachmentViewsContext.Provider>
          )}
        />
      )}
    />
  );
}

function LivePage({ data, mayLeave }: { data: ChatLiveData; mayLeave: RefObject<boolean> }) {
  const bloc = useBloc(ChatLiveBloc);
  const { logger } = useSignedOutScope();
  const overlays = useVDOverlayContext();
  const navigation = useNavigation();
  const chat = data.state;
  // True from the first question until the logout has settled. The close button and the back
  // action both lead to `onWillPop`, and a second call in that time returns at once instead of
  // stacking another dialog.
  const asking = useRef(false);

  // Stable, so that the rows of the list are not drawn again for it.
  const onResend = useCallback((index: number) => void bloc.onResend(index), [bloc]);

  // Asks, then logs out, but never closes the page itself. "No" to the first question changes
  // nothing. After "Yes", a user who has sent nothing skips the second question and
  // `logout(false)` runs.
  const onWillPop = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const yesNo = { yesText: S.current.yes, noText: S.current.no };
      const end = await showVDDialog(overlays, S.current.chatLive_shouldExitDialog_body, yesNo);
      if (!end) return;
      // Read from the bloc after the first answer, not from the rendered `data`: the state may
      // have changed while the dialog was open.
      const save = bloc.state.data.state.showSaveDialogOnExit
        ? await showVDDialog(overlays, S.current.chatLive_shouldSaveDialog_body, yesNo)
        : false;
      await bloc.logout(save);
    } finally {
      // Also reached when the logout fails, so that the user can try to leave again.
      asking.current = false;
    }
  };
  const guard = useRef(onWillPop);
  // Without a dependency list this runs after each render, so the listener, registered once, calls
  // the newest `onWillPop` rather than the one from the first render.
  useLayoutEffect(() => {
    guard.current = onWillPop;
  });

  // The system back action passes the same questions; the page closes only after the logout.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (mayLeave.current) return;
        // Has to happen synchronously; once the questions are awaited it is too late to stop the
        // removal.
        event.preventDefault();
        guard.current().catch((error: unknown) => logger.log(error));
      }),
    [navigation, mayLeave, logger],
  );

  return (
    <OverlayScreen
      title={S.current.chatLive_title}
      onClose={() => guard.current().catch((error: unknown) => logger.log(error))}
    >
      <View style={styles.column}>
        <ExpiryNotice message={chat.expirationMessage} />
        <ChatView
          messages={chat.messages}
          onSend={(text) => void bloc.onSend(text)}
          onAttachment={(attachment) => void bloc.onAttachment(attachment)}
          onResend={chat.isOn ? onResend : undefined}
          composerEnabled={chat.isOn}
          agentStateText={chat.agentStateMessage}
          agentWriting={chat.isAgentWriting}
          timeOnly
        />
      </View>
    </OverlayScreen>
  );
}

const FADE_MS = 200;

/** The server's notice about the chat's end, fading in above the chat and out again. */
function ExpiryNotice({ message }: { message: string | undefined }) {
  const { general } = useThemeColors();
  // Starts at its target, so a notice already there on the first render appears without a fade.
  const [opacity] = useState(() => new Animated.Value(message === undefined ? 0 : 1));
  // The text being drawn, which may outlive the prop. When `message` goes from "A" to undefined,
  // `shown` stays "A" while the opacity runs from 1 to 0, and only then is it cleared and nothing
  // rendered.
  const [shown, setShown] = useState(message);
  // The last notice stays while it fades out.
  if (message !== undefined && message !== shown) setShown(message);
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: message === undefined ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A fade cut short by the cleanup reports `finished` as false, so a new notice arriving
      // halfway through a fade-out is not wiped.
      if (finished && message === undefined) setShown(undefined);
    });
    return () => animation.stop();
  }, [message, opacity]);
  if (shown === undefined) return null;
  return (
    <Animated.View
      style={[styles.notice, { opacity, backgroundColor: toCss(general.secondaryBackground) }]}
    >
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.noticeText, { color: toCss(general.text) }]}
      >
        {shown}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  notice: { alignSelf: 'stretch', padding: 12 },
  noticeText: vdTextStyle(16, 600),
});
