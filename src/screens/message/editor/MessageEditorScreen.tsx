/*
 * Shows the message editor page and carries out what its bloc asks for. `BlocMaster` creates the
 * bloc, whose state flows down through the page and the form to the fields and the bottom row,
 * while typed text, files and the send press go back as calls on the bloc. One-shot events carried
 * by the state take another path: the listener hands them to `onEvent`, which shows alerts or
 * questions and closes the page. The screen and the page share one pop guard, which has to be
 * released before navigation pops.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { VDGroupState, useBloc } from '@/bloc';
import { DEFAULT_FOCUS_DELAY_MS, setSemanticsFocus } from '@/components/semantics/screenReader';
import {
  AttachmentButton,
  AttachmentPickerButton,
  sentFileLabel,
} from '@/components/ui/buttons/attachment';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import {
  showTriStateVDDialog,
  showVDAlert,
  showVDDialog,
  useVDOverlayContext,
  type VDOverlayContext,
} from '@/components/ui/dialogs';
import { IconButton } from '@/components/ui/dialogs/ToolkitButtons';
import { useBlockingLoader } from '@/components/ui/loaders';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import { useAppNavigation, type AppNavigation } from '@/routes/navigation';
import type { MessageEditorScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';
import { usePopGuard, usePopGuardHandle, type PopGuardHandle } from '@/routes/usePopGuard';
import { MessagesView } from '@/screens/message/shared_views/MessagesView';
import { MessageSeparator, SubjectField } from '@/screens/message/shared_views/SubjectField';
import { random } from '@/platform/random';
import { sentMessagesOf } from '@/screens/message/shared_views/readBack';
import { useSignedOutScope } from '@/session/scopes';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { toCss, useVDTheme, vdTextStyle } from '@/themes';

import { MessageEditorBloc, type MessageEditorData } from './MessageEditorBloc';
import {
  MessageEditorDoneMessage,
  MessageEditorState,
  exitQuestions,
  type MessageEditorEvent,
} from './MessageEditorState';

/** At most this many files go with one message. */
export const MAX_ATTACHMENTS = 5;

/** Logs the failure of a step nobody waits for: a dialog, a page change. */
function useLog(): (error: unknown) => void {
  const { logger } = useSignedOutScope();
  return (error) => logger.log(error);
}

/** Writing a message to the medical team: a new one, a stored draft, or a reply in a thread. */
export function MessageEditorScreen({
  messageEditorType,
}: ScreenProps<MessageEditorScreenRouteArgs>) {
  const session = useBloc(UserSessionBloc);
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  const loader = useBlockingLoader();
  // Created here and not in `EditorPage`, because `onEvent` also leaves the page and must release
  // the same guard.
  const guard = usePopGuardHandle();
  // The listener is given only the state, so `create` stores the bloc here for it.
  const blocRef = useRef<MessageEditorBloc | null>(null);
  const log = useLog();

  // Failures are not caught here; they reject the promise and end in the listener's `catch(log)`.
  const onEvent = async (bloc: MessageEditorBloc, event: MessageEditorEvent) => {
    switch (event.kind) {
      case 'done':
        if (event.message !== undefined) {
          // Awaited, so the page stays until the notice is closed. A done event without a message
          // skips it and leaves at once.
          await showVDAlert(
            MessageEditorDoneMessage.body(event.message),
            overlays,
            MessageEditorDoneMessage.alertType(event.message),
          );
        }
        leave(navigation, guard, event.sent);
        // The page may leave before its builder has taken the veil away for the last state.
        loader.setLoader(false);
        return;
      case 'uploadFailed':
        await onUploadFailed(bloc, event.messageId, event.correspondenceId, overlays);
        return;
      default: {
        // The `never` type makes a newly added event kind a compile error here; at run time an
        // unknown kind throws and is logged.
        const unknown: never = event;
        throw new TypeError(`unknown editor event ${String(unknown)}`);
      }
    }
  };

  return (
    <BlocMaster<MessageEditorBloc>
      create={({ signedIn, signedOut }) => {
        const { repositories } = signedIn;
        const bloc = new MessageEditorBloc(messageEditorType, session, {
          messages: repositories.messages,
          attachments: repositories.attachments,
          readBack: sentMessagesOf(repositories),
          log: (error, stack) => signedOut.logger.log(error, stack),
          // Functions, not values, so each call gives a fresh id and the current time.
          newId: () => random.uuid(),
          now: () => new Date(),
          unsettled: repositories.unsettledMessages,
        });
        blocRef.current = bloc;
        return bloc;
      }}
      listener={(state: VDGroupState<MessageEditorData>) => {
        const bloc = blocRef.current;
        if (bloc === null) return;
        // Events of one state are started in order but not awaited, so a failing one is logged
        // without stopping the rest. Nothing here remembers which events were handled: a state
        // that still carried an old event would run it again.
        for (const event of state.data.events) onEvent(bloc, event).catch(log);
      }}
      builder={(state) => (
        <VDGroupStateBuilder
          state={state}
          builder={(data) => <EditorPage editor={data.state} guard={guard} />}
        />
      )}
    />
  );
}

/**
 * The release must come first, so that the guard lets this pop through. `result` is what the page
 * hands back; it stays undefined when an untouched editor is closed.
 */
function leave(navigation: AppNavigation, guard: PopGuardHandle, result?: boolean) {
  guard.release();
  navigation.popIfPossible(result);
}

async function onUploadFailed(
  bloc: MessageEditorBloc,
  messageId: string,
  correspondenceId: string,
  overlays: VDOverlayContext,
) {
  // The message itself has already been sent at this point; the answer only settles what happens
  // about its files. True tries the upload again, false goes on without them, and any other answer
  // takes the last two branches.
  const answer = await showTriStateVDDialog(
    overlays,
    S.current.messageEditor_imageUploadFailed_sendWithoutAttachment,
    S.current.messageEditor_imageUploadFailed_title,
    S.current.messageEditor_imageUploadFailed_retry,
    { dismissButtonText: S.current.messageEditor_imageUploadFailed_close },
  );
  if (answer === true) {
    await bloc.retryImageUpload(messageId, correspondenceId);
  } else if (answer === false) {
    await bloc.refreshAndContinue();
  } else if (bloc.type.kind === 'reply') {
    // Deleting goes by thread: it would take the earlier messages of the thread too.
    bloc.keepSentReply();
  } else {
    // A new message or a sent draft has no earlier messages in its thread, so deleting by thread
    // removes just what was sent.
    await bloc.deleteMessage(correspondenceId);
  }
}

function EditorPage({ editor, guard }: { editor: MessageEditorState; guard: PopGuardHandle }) {
  const log = useLog();
  const bloc = useBloc(MessageEditorBloc);
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  // A ref and not state, so a second attempt to leave sees it at once, without waiting for a
  // render, and opens no second dialog.
  const asking = useRef(false);

  // Decides how a wish to leave ends. Example: a fresh editor with one file and no text asks about
  // discarding but not about saving, and calls `onAskExit(false)`. With text typed, a yes to
  // discarding is followed by the draft question. A reply never gets that second question, since
  // its `canSaveDraft` is false.
  const onWillPop = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      // Read from the bloc when leaving starts, not from the rendered `editor`, so the latest
      // typing counts.
      const current = bloc.state.data.state;
      const questions = exitQuestions(current);
      if (!questions.askDiscard) {
        leave(navigation, guard);
        return;
      }
      const yesNo = { yesText: S.current.yes, noText: S.current.no };
      const discard = await showVDDialog(
        overlays,
        S.current.messageEditor_shouldExitDialog_body,
        yesNo,
      );
      // Answering no keeps the page open with everything in it.
      if (!discard) return;
      const save = questions.askSave
        ? await showVDDialog(overlays, S.current.messageEditor_shouldSaveDialog_body, yesNo)
        : false;
      // There is no `leave` on this path: the page closes only when a done event reaches `onEvent`
      // in the screen.
      await bloc.onAskExit(save);
    } finally {
      // Runs on the early returns and on errors too; if the flag stayed set, later attempts to
      // leave would be ignored.
      asking.current = false;
    }
  };
  // Holds the newest `onWillPop`, so the guard and the header's close button run the same current
  // code even if one of them keeps an older callback.
  const latest = useRef(onWillPop);
  // Without a dependency list this runs after every commit, before the user can act on the new
  // screen.
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  usePopGuard(guard, () => void latest.current().catch(log));

  const onTapDelete = async () => {
    // Anything but a yes leaves the draft as it is.
    if (!(await showVDDialog(overlays, S.current.deleteDialog_title))) return;
    await bloc.onTapDelete();
  };

  // Among the opening states only a stored draft has `canDelete` set, so new messages and replies
  // show no delete action.
  const actions = editor.canDelete
    ? [<DeleteDraftButton key="delete" onPress={() => void onTapDelete().catch(log)} />]
    : [];

  return (
    <OverlayScreen
      title={S.current.messageEditor_title}
      headerActions={actions}
      onClose={() => void latest.current().catch(log)}
    >
      <EditorForm editor={editor} />
    </OverlayScreen>
  );
}

function DeleteDraftButton({ onPress }: { onPress: () => void }) {
  const { general } = useThemeColors();
  return (
    <IconButton label={S.current.correspondence_deleteButton_semanticsLabel} onPress={onPress}>
      <VDIcon name="delete" color={general.icon} />
    </IconButton>
  );
}

function EditorForm({ editor }: { editor: MessageEditorState }) {
  const bloc = useBloc(MessageEditorBloc);
  const theme = useVDTheme();
  const { general } = useThemeColors();
  const subjectRef = useRef<TextInput>(null);
  const bodyRef = useRef<TextInput>(null);
  const form = editor.messageForm;
  const textColor = toCss(general.text);
  const placeholderColor = String(theme.inputDecoration.hintStyle.color);
  const separator = <MessageSeparator />;

  // The fields hold what is typed themselves, from the form's fixed first texts: the state's
  // text fed back would move the caret while typing.

  const body = (
    <TextInput
      ref={bodyRef}
      defaultValue={form.initialBody}
      onChangeText={(text) => bloc.onChangedBody(text)}
      multiline
      placeholder={S.current.messageEditor_body_hint}
      placeholderTextColor={placeholderColor}
      accessibilityLabel={S.current.messageEditor_body_hint}
      style={[styles.body, vdTextStyle(16), { color: textColor }]}
      testID="message-body"
    />
  );

  // A reply puts the body and the thread in one scroll view, with `MessagesView` told not to
  // scroll itself, and a tap in that area focuses the body. Otherwise the body fills the column
  // alone. The two layouts are different trees: were `previousMessages` to go from empty to filled
  // while the editor is open, the body field would be mounted anew and start from `initialBody`,
  // losing its typed text from view.
  return (
    <View style={styles.column}>
      {separator}
      <SubjectField
        inputRef={subjectRef}
        initialValue={form.initialSubject}
        editable={form.isSubjectEditable}
        onChangeText={(text) => bloc.onChangedSubject(text)}
        onSubmitEditing={() => setSemanticsFocus(subjectRef)}
        testID="message-subject"
      />
      {separator}
      {editor.previousMessages.length > 0 ? (
        <ScrollView style={styles.column} keyboardShouldPersistTaps="handled">
          <Pressable
            onPress={() => bodyRef.current?.focus()}
            accessible={false}
            focusable={false}
            // The browser's pressables take the focus unless told by index: the field inside is
            // the stop, not the area around it.
            tabIndex={-1}
            importantForAccessibility="no"
          >
            {body}
            <MessagesView messages={editor.previousMessages} scrollable={false} />
          </Pressable>
        </ScrollView>
      ) : (
        <View style={styles.column}>{body}</View>
      )}
      {separator}
      <BottomRow editor={editor} />
    </View>
  );
}

/**
 * How long after a file was added or removed the screen reader moves: the picker's sheet or the
 * viewer has to be gone first.
 */
export const ATTACHMENT_FOCUS_DELAY_MS = 200 + DEFAULT_FOCUS_DELAY_MS;

function BottomRow({ editor }: { editor: MessageEditorState }) {
  const log = useLog();
  const bloc = useBloc(MessageEditorBloc);
  const overlays = useVDOverlayContext();
  const pickerRef = useRef<View>(null);
  const lastFileRef = useRef<View>(null);
  const count = editor.attachments.length;
  // Starts at the current count, so opening the page moves no focus.
  const previousCount = useRef(count);
  // A new file's button takes the reader's focus; after a removal the picker button does.
  useEffect(() => {
    const before = previousCount.current;
    // Stored before the early return, so the next run compares with this count.
    previousCount.current = count;
    if (count === before) return;
    // Going from 2 files to 3 focuses the last file, from 3 to 2 the picker button. The refs are
    // already up to date, since React attaches them before effects run. The returned value becomes
    // the effect's cleanup, which React runs before the next count change and on unmount.
    return setSemanticsFocus(count > before ? lastFileRef : pickerRef, ATTACHMENT_FOCUS_DELAY_MS);
  }, [count]);
  // The picker stays enabled up to four files and is unavailable at five. Only the last file's
  // button carries `lastFileRef`; with three files that is index 2. Keys come from the file's id,
  // so removing one from the middle keeps the other buttons mounted, while labels and the index
  // given to `onRemovedAttachment` follow the new positions.
  return (
    <View style={styles.bottomRow}>
      <AttachmentPickerButton
        focusRef={pickerRef}
        enabled={editor.attachments.length < MAX_ATTACHMENTS}
        onPicked={(attachment) => bloc.onAddedAttachment(attachment)}
        unavailableReason={S.current.messageEditor_attachmentLimit}
        onTapUnavailable={() =>
          void showVDAlert(S.current.messageEditor_attachmentLimit, overlays, 'info').catch(log)
        }
      />
      <ScrollView
        horizontal
        testID="message-attachments"
        style={styles.attachments}
        contentContainerStyle={styles.attachmentRow}
      >
        {editor.attachments.map((attachment, index) => (
          <AttachmentButton
            key={attachment.metadata.id}
            attachment={attachment}
            width={50}
            height={50}
            semanticsLabel={sentFileLabel(attachment.metadata.name, index)}
            focusRef={index === count - 1 ? lastFileRef : undefined}
            onTapDelete={() => bloc.onRemovedAttachment(index)}
          />
        ))}
      </ScrollView>
      <VDTextButton
        style="clear"
        text={S.current.send}
        enabled={MessageEditorState.canSend(editor)}
        onPressed={() => void bloc.send()}
      />
    </View>
  );
}

/**
 * The bottom row's height of 50 matches the 50 by 50 file buttons in `BottomRow`, so the two have
 * to change together. The body grows with free space but never falls below 120.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  body: { minHeight: 120, padding: 16, textAlignVertical: 'top', flexGrow: 1 },
  bottomRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  attachments: { flex: 1 },
  attachmentRow: { gap: 8, alignItems: 'center' },
});
