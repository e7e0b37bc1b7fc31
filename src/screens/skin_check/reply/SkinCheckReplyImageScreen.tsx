/*
 * Lets the user collect new photos for a case and re-submit them, or leave after a confirmation.
 * The photo list lives in a SkinCheckReplyImageBloc created for this page, and sending goes
 * through the SkinCheckBloc from above. The upload button makes the image bloc emit an event, the
 * listener opens the picker, and the picked photo returns to the bloc, whose new state redraws the
 * list and both buttons. The back button and the pop guard lead to the same exit question.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/bloc';
import { AttachmentButton } from '@/components/ui/buttons/attachment/AttachmentButton';
import { sentFileLabel } from '@/components/ui/buttons/attachment/attachmentLabel';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { BlocMaster, VDBlocConsumer } from '@/components/ui/providers';
import { VDScrollScreen } from '@/components/ui/scaffolds';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';
import type { ScreenProps, SkinCheckReplyImageScreenRouteArgs } from '@/routes/routeArgs';
import { usePopGuard, usePopGuardHandle } from '@/routes/usePopGuard';
import { SkinCheckBloc } from '@/screens/skin_check/SkinCheckBloc';
import { useAttachmentPicker } from '@/components/ui/files/AttachmentPicker';
import { toCss } from '@/themes';

import {
  CasePlainText,
  CaseRequestTitle,
  CaseStatus,
  CaseTitleText,
  CaseUserInfo,
  CaseWaitingSubTitle,
  caseStyles,
} from '../caseParts';
import { useReplyExit } from './replyExit';
import { SkinCheckReplyImageBloc } from './SkinCheckReplyImageBloc';

/** The doctors asked for new photos: the user picks up to five and sends them. */
export function SkinCheckReplyImageScreen({
  skinCheck,
}: ScreenProps<SkinCheckReplyImageScreenRouteArgs>) {
  // BlocMaster has to sit above ReplyImagePage, since that component and the content below it look
  // the image bloc up with `useBloc`.
  return (
    <BlocMaster<SkinCheckReplyImageBloc>
      create={() => new SkinCheckReplyImageBloc()}
      builder={() => <ReplyImagePage skinCheck={skinCheck} />}
    />
  );
}

function ReplyImagePage({ skinCheck }: { skinCheck: SkinCheck }) {
  const bloc = useBloc(SkinCheckReplyImageBloc);
  const picker = useAttachmentPicker();
  return (
    <VDBlocConsumer<SkinCheckReplyImageBloc>
      type={SkinCheckReplyImageBloc}
      listener={(state) => {
        // Adding or removing a photo emits a state without events, so this loop then does nothing
        // and the picker does not open again by itself.
        for (const event of state.data.events) {
          if (event !== 'showFilePicker') continue;
          // Camera or gallery only; a dismissed picker changes nothing.
          void picker.pick(false).then((picked) => {
            // The picker answers later, and `onPickImage` appends to the list as it is at that
            // moment, not as it was when the button was pressed.
            if (picked !== undefined) bloc.onPickImage(picked);
          });
        }
      }}
      builder={(state) => (
        <ReplyImageContent
          skinCheck={skinCheck}
          attachments={state.data.state.attachments}
          canAddMoreImage={state.data.state.canAddMoreImage}
        />
      )}
    />
  );
}

/**
 * The list and the limit flag come in as props from the consumer's builder, so each new state
 * redraws them; the bloc is looked up here only to call its methods.
 */
function ReplyImageContent({
  skinCheck,
  attachments,
  canAddMoreImage,
}: {
  skinCheck: SkinCheck;
  attachments: readonly Attachment[];
  canAddMoreImage: boolean;
}) {
  const bloc = useBloc(SkinCheckReplyImageBloc);
  const host = useBloc(SkinCheckBloc);
  const { general } = useThemeColors();
  // One handle joins the three calls below. The guard sends a held-back pop to `onExit`, which
  // asks the user, and after a yes `onExit` releases the same handle before it pops. With a
  // different handle in either place, the confirmed pop would meet the guard again and ask a
  // second time.
  const guard = usePopGuardHandle();
  const onExit = useReplyExit(guard);
  usePopGuard(guard, () => void onExit());

  const send = () => {
    const { medicalCaseId } = skinCheck;
    // The re-submit needs the case's id, which is optional; without one nothing is sent and the
    // photos stay in the list.
    if (medicalCaseId === undefined) return;
    void host.reSubmitImageRequest(attachments, medicalCaseId);
  };

  // The limit takes effect through this button: the bloc appends what it is given and reports
  // `canAddMoreImage`, which is false from five photos on. Removing one of five makes it true
  // again. The button sits in the scaffold's bottom slot, apart from the scrolling content, with
  // the safe-area inset below it.
  const uploadButton = (
    <SafeAreaView edges={['bottom']} style={{ backgroundColor: toCss(general.background) }}>
      <View style={styles.upload}>
        <VDTextButton
          style="clear"
          text={S.current.skinCheck_summary_uploadImage}
          icon={<VDIcon name="attachment" color={general.icon} />}
          enabled={canAddMoreImage}
          onPressed={() => bloc.showFilePickerMenu()}
        />
      </View>
    </SafeAreaView>
  );

  // Two parts come and go: the doctors' message shows only when the case has one, and the photo
  // band only from the first photo on, the same condition that enables Send. A photo is deleted by
  // its index in the list just drawn, which is the list the bloc filters; after the removal the
  // later photos are drawn again with indexes one lower. The key is the attachment's id rather
  // than that index, so the remaining thumbnails keep their identity.
  return (
    <VDScrollScreen
      title={S.current.skinCheck_summary_title}
      onBack={() => void onExit()}
      bottom={uploadButton}
    >
      <View style={[styles.top, { backgroundColor: toCss(general.background) }]}>
        <CaseWaitingSubTitle />
        <View style={caseStyles.gap32} />
        <CaseStatus skinCheck={skinCheck} />
        <View style={caseStyles.gap24} />
      </View>
      <View style={{ backgroundColor: toCss(general.secondaryBackground) }}>
        <View style={styles.userInfo}>
          <CaseRequestTitle />
          <View style={caseStyles.gap16} />
          <CaseUserInfo userName={skinCheck.userName} />
        </View>
        <View style={styles.userInfo}>
          <CaseTitleText text={S.current.skinCheck_summary_sendImage} />
        </View>
        {skinCheck.uploadImageMessage !== undefined && (
          <View style={styles.sides}>
            <CasePlainText text={skinCheck.uploadImageMessage} />
            <View style={caseStyles.gap8} />
          </View>
        )}
        {attachments.length > 0 && (
          <View style={[styles.band, { backgroundColor: toCss(general.background) }]}>
            <CaseTitleText text={S.current.skinCheck_summary_yourImage} />
            <View style={caseStyles.gap8} />
            <ScrollView horizontal>
              {attachments.map((attachment, index) => (
                <View key={attachment.metadata.id} style={styles.photo}>
                  <AttachmentButton
                    attachment={attachment}
                    width={58}
                    height={58}
                    semanticsLabel={sentFileLabel(attachment.metadata.name, index)}
                    onTapDelete={() => bloc.onRemoveImage(index)}
                  />
                </View>
              ))}
            </ScrollView>
          </View>
        )}
        <View style={styles.send}>
          <VDTextButton
            style="filled"
            text={S.current.send}
            enabled={attachments.length > 0}
            onPressed={send}
          />
        </View>
      </View>
    </VDScrollScreen>
  );
}

/**
 * The band's 108 includes its padding of 16 above and below, which leaves at least 76 for the
 * heading, the gap and the 58-high thumbnails. Being a minimum, it grows with larger text.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 24 },
  userInfo: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 8 },
  sides: { paddingHorizontal: 24 },
  band: { minHeight: 108, padding: 16 },
  photo: { marginRight: 8 },
  send: { padding: 24 },
  upload: { alignItems: 'flex-start', paddingLeft: 24 },
});
