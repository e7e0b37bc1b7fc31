/*
 * Shows one thread in two stages, each with its own bloc. The outer BlocMaster loads the thread
 * and keeps a titled page with a loader or the error until data arrives. LoadedThread then creates
 * the deleting bloc from that data, and ThreadPage draws the messages and the header actions. A
 * deletion comes back as a done event, on which the listener closes the page; a reply opens the
 * editor, and the page closes when the editor reports that it was sent.
 */
import { StyleSheet, View } from 'react-native';

import { VDGroupState, VDUnionState, useBloc } from '@/bloc';
import { showVDDialog, useVDOverlayContext } from '@/components/ui/dialogs';
import { IconButton } from '@/components/ui/dialogs/ToolkitButtons';
import { CircularLoader, useBlockingLoader } from '@/components/ui/loaders';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { VDUnionStateBuilder } from '@/components/ui/providers/VDUnionStateBuilder';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import { Correspondence } from '@/models/Correspondence';
import { MessageEditorType } from '@/models/MessageEditorType';
import { useAppNavigation } from '@/routes/navigation';
import {
  MessageEditorScreenRouteArgs,
  type CorrespondenceScreenRouteArgs,
  type ScreenProps,
} from '@/routes/routeArgs';
import { MessageEditorScreenRoute } from '@/routes/routes';
import { MessagesView } from '@/screens/message/shared_views/MessagesView';
import { MessageSeparator, SubjectField } from '@/screens/message/shared_views/SubjectField';
import { sentMessagesOf } from '@/screens/message/shared_views/readBack';
import { useSignedOutScope } from '@/session/scopes';
import { UserSessionBloc } from '@/session/UserSessionBloc';

import { CorrespondenceBloc, type CorrespondenceData } from './CorrespondenceBloc';
import { CorrespondenceLoaderBloc } from './CorrespondenceLoaderBloc';
import type { CorrespondenceLoaderState } from './CorrespondenceState';

/** One thread of written messages, loaded by the id of its document. */
export function CorrespondenceScreen({
  correspondenceId,
}: ScreenProps<CorrespondenceScreenRouteArgs>) {
  // The title is set here as well because ThreadPage, which brings its own OverlayScreen, is
  // mounted only with the data.
  return (
    <BlocMaster<CorrespondenceLoaderBloc>
      create={({ signedIn }) =>
        new CorrespondenceLoaderBloc(correspondenceId, signedIn.repositories.messages)
      }
      builder={(state: VDUnionState<CorrespondenceLoaderState>) =>
        state.kind === 'data' ? (
          <LoadedThread loaded={state.data} />
        ) : (
          <OverlayScreen title={S.current.correspondence_title}>
            <VDUnionStateBuilder
              state={state}
              loadingView={<CircularLoader diameter={100} />}
              builder={() => null}
            />
          </OverlayScreen>
        )
      }
    />
  );
}

/**
 * Mounted only once the thread is loaded, so CorrespondenceBloc can take it as a constructor
 * argument and needs no state for a thread that is not there yet.
 */
function LoadedThread({ loaded }: { loaded: CorrespondenceLoaderState }) {
  // The bloc uses the session only as a DocumentsRefresher, to start the reload after a deletion.
  const session = useBloc(UserSessionBloc);
  const navigation = useAppNavigation();
  const loader = useBlockingLoader();
  return (
    <BlocMaster<CorrespondenceBloc>
      create={({ signedIn, signedOut }) =>
        new CorrespondenceBloc(
          loaded.correspondence,
          session,
          signedIn.repositories.messages,
          sentMessagesOf(signedIn.repositories),
          signedOut.logger,
        )
      }
      listener={(state: VDGroupState<CorrespondenceData>) => {
        // Events travel inside the state, so each state is searched for one. A failed delete emits
        // none, and the page stays open with its error.
        if (state.data.events.some((e) => e.kind === 'done')) {
          // The page may leave before its builder has taken the veil away for the last state.
          loader.setLoader(false);
          navigation.popIfPossible();
        }
      }}
      builder={(state) => (
        <VDGroupStateBuilder state={state} builder={() => <ThreadPage loaded={loaded} />} />
      )}
    />
  );
}

function ThreadPage({ loaded }: { loaded: CorrespondenceLoaderState }) {
  const { logger } = useSignedOutScope();
  // Takes rejections of the two press handlers, which are started without being awaited and would
  // otherwise end as unhandled rejections. A failed delete does not arrive here, since
  // executeSafely keeps it in the bloc's state.
  const log = (error: unknown) => logger.log(error);
  const bloc = useBloc(CorrespondenceBloc);
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  const { general } = useThemeColors();
  const { correspondence, canReply } = loaded;

  const onReply = async () => {
    const sent = await navigation.push(
      MessageEditorScreenRoute(
        MessageEditorScreenRouteArgs({
          messageEditorType: MessageEditorType.reply(correspondence),
        }),
      ),
    );
    // Only an exact true closes the thread; leaving the editor with another result or none keeps
    // it open. The loaded thread does not contain the new reply, and its loader runs only once.
    if (sent === true) navigation.popIfPossible();
  };

  const onDelete = async () => {
    // A falsy answer of the dialog ends here, before the bloc is called.
    if (!(await showVDDialog(overlays, S.current.deleteDialog_title))) return;
    // The outcome is not read here: the done event goes to the listener in LoadedThread, an error
    // to VDGroupStateBuilder.
    await bloc.onTapDelete();
  };

  // The buttons form an array, so each needs a key. With canReply false the spread adds nothing
  // and delete is the only action.
  const actions = [
    ...(canReply
      ? [
          <IconButton
            key="reply"
            label={S.current.correspondence_replyButton_semanticsLabel}
            onPress={() => void onReply().catch(log)}
          >
            <VDIcon name="reply" color={general.icon} />
          </IconButton>,
        ]
      : []),
    <IconButton
      key="delete"
      label={S.current.correspondence_deleteButton_semanticsLabel}
      onPress={() => void onDelete().catch(log)}
    >
      <VDIcon name="delete" color={general.icon} />
    </IconButton>,
  ];

  return (
    <OverlayScreen title={S.current.correspondence_title} headerActions={actions}>
      <View style={styles.column}>
        <MessageSeparator />
        <SubjectField
          initialValue={Correspondence.subject(correspondence)}
          editable={false}
          testID="thread-subject"
        />
        <MessageSeparator />
        <View style={styles.column}>
          <MessagesView messages={correspondence.messages} scrollable />
        </View>
      </View>
    </OverlayScreen>
  );
}

/**
 * Used for the page and again for the message area, so that the scrolling messages get the height
 * left below the subject.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
});
