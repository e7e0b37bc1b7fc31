/*
 * Shows a saved chat read-only and lets the user delete it. The bloc's union picks the body: a
 * loader, an error view or the message list, while the delete button stays in the header in all
 * three cases. After a delete the page closes by one of two routes, both ending in `close`: the
 * bloc's `done` event if the chat was loaded, otherwise the callback given to the button.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/bloc';
import { AttachmentDownloadButton } from '@/components/ui/buttons/attachment';
import {
  ChatAttachmentViewsContext,
  ChatView,
  useChatAttachmentViews,
  type ChatAttachmentLoaderButtonProps,
  type ChatAttachmentViews,
} from '@/components/ui/chat';
import { showVDDialog, useVDOverlayContext } from '@/components/ui/dialogs';
import { IconButton } from '@/components/ui/dialogs/ToolkitButtons';
import { LinearLoader } from '@/components/ui/loaders';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { VDErrorWidget } from '@/components/ui/providers/VDUnionStateBuilder';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { addPostFrameCallback } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import type { ChatViewerScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';
import { useSignedOutScope } from '@/session/scopes';
import { UserSessionBloc } from '@/session/UserSessionBloc';

import { ChatViewerBloc } from './ChatViewerBloc';
import type { ChatViewerBlocState, ChatViewerData } from './ChatViewerState';

/** A saved file is fetched only when the user opens it. */
function SavedFileButton({
  attachmentId,
  width,
  height,
  semanticsLabel,
}: ChatAttachmentLoaderButtonProps) {
  return (
    <AttachmentDownloadButton
      attachmentId={attachmentId}
      width={width}
      height={height}
      semanticsLabel={semanticsLabel}
    />
  );
}

/** A saved chat, read-only, with its deletion. */
export function ChatViewerScreen({ chatId }: ScreenProps<ChatViewerScreenRouteArgs>) {
  const session = useBloc(UserSessionBloc);
  const navigation = useAppNavigation();
  // After the build that takes the loader away, which the page leaving would skip.
  const close = () => addPostFrameCallback(() => navigation.popIfPossible());

  // Events live inside the data case, so without a loaded chat there is nothing to read here and
  // the delete button does the closing.
  const blocListener = (state: ChatViewerBlocState) => {
    if (state.data.kind !== 'data') return;
    for (const event of state.data.data.events) {
      switch (event.kind) {
        case 'done':
          close();
          break;
        default: {
          // Uses `event.kind` because the event type has a single member: TypeScript narrows the
          // property to `never` here, but not the event object itself.
          const unknown: never = event.kind;
          throw new TypeError(`unknown chat viewer event ${String(unknown)}`);
        }
      }
    }
  };

  return (
    <BlocMaster<ChatViewerBloc>
      create={({ signedIn }) => new ChatViewerBloc(chatId, session, signedIn.repositories.chats)}
      listener={blocListener}
      builder={(state) => (
        <VDGroupStateBuilder
          state={state}
          builder={(union) => (
            <OverlayScreen
              title={S.current.chatViewer_title}
              headerActions={[<DeleteButton key="delete" onDeletedWithoutChat={close} />]}
            >
              {union.kind === 'loading' ? (
                <LinearLoader />
              ) : union.kind === 'error' ? (
                <VDErrorWidget error={union.error} />
              ) : (
                <SavedChat data={union.data} />
              )}
            </OverlayScreen>
          )}
        />
      )}
    />
  );
}

/**
 * A component of its own because `useBloc(ChatViewerBloc)` only finds the bloc below the
 * `BlocMaster` that provides it.
 */
function DeleteButton({ onDeletedWithoutChat }: { onDeletedWithoutChat: () => void }) {
  const bloc = useBloc(ChatViewerBloc);
  const overlays = useVDOverlayContext();
  const { general } = useThemeColors();
  const { logger } = useSignedOutScope();
  const onPress = async () => {
    // Any falsy answer ends here, before a request is made.
    if (!(await showVDDialog(overlays, S.current.deleteDialog_title))) return;
    // `closing` needs nothing more, since the listener handles its event; closing here too would
    // pop a second page. `failed` leaves the page open with the chat or error it was showing.
    if ((await bloc.delete()) === 'deletedWithoutChat') onDeletedWithoutChat();
  };
  return (
    <IconButton
      label={S.current.chatViewer_deleteButton_semanticsLabel}
      onPress={() => {
        // The press handler does not wait for the promise, so a rejection has to be caught and
        // logged here.
        onPress().catch((error: unknown) => logger.log(error));
      }}
    >
      <VDIcon name="delete" color={general.icon} />
    </IconButton>
  );
}

/**
 * Only mounted in the data case, so the chat is present. Just the loader button is replaced; the
 * other attachment views stay as inherited.
 */
function SavedChat({ data }: { data: ChatViewerData }) {
  const inherited = useChatAttachmentViews();
  // Keeps the context value the same object between renders, so its consumers are not drawn again
  // without need.
  const views = useMemo<ChatAttachmentViews>(
    () => ({ ...inherited, AttachmentLoaderButton: SavedFileButton }),
    [inherited],
  );
  return (
    <View style={styles.fill}>
      <ChatAttachmentViewsContext.Provider value={views}>
        <ChatView listOnly messages={data.state.chat.messages} />
      </ChatAttachmentViewsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
