/*
 * Shows the medical advice page: a picture, a short description and three buttons that dial, open
 * the message editor or open the chat. The page keeps no state and reads its texts, colours and
 * configuration during render. Its buttons start asynchronous work without waiting for it, and
 * they share one callback for rejections, so a failure is written to the log and nothing on the
 * page changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { headingProps } from '@/components/ui/heading';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDImage } from '@/consts/VDImage';
import { useAppInfo, useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { MessageEditorType } from '@/models/MessageEditorType';
import { useAppNavigation } from '@/routes/navigation';
import { MessageEditorScreenRouteArgs } from '@/routes/routeArgs';
import { ChatIntroScreenRoute, MessageEditorScreenRoute } from '@/routes/routes';
import { useSignedOutScope } from '@/session/scopes';
import { ExternalLauncher } from '@/services/ExternalLauncher';
import { toCss, vdTextStyle } from '@/themes';

/** The service "Medical advice": the medical team by phone, by written message or in the chat. */
export function MedicalConsultingScreen() {
  const appInfo = useAppInfo();
  const navigation = useAppNavigation();
  const { general } = useThemeColors();
  const picture = useImagePath(VDImage.medicalConsulting);
  // Set on the picture block and the button block. The description between them has no background
  // of its own, so whatever the scaffold draws shows through there.
  const surface = { backgroundColor: toCss(general.background) };
  const color = toCss(general.text);
  const { logger } = useSignedOutScope();
  // Wrapped in an arrow so that `log` keeps its logger as `this` when `catch` calls it.
  const log = (error: unknown) => logger.log(error);
  const s = S.current;

  return (
    <VDModelScreen largeTitle={s.medicalConsulting_title} appBarTitle={s.medicalConsulting_title}>
      <View style={surface}>
        <SvgPictureDarkMode assetPath={picture} />
      </View>
      <View style={styles.description}>
        <Text {...headingProps(2)} style={[styles.heading, { color }]}>
          {s.medicalConsulting_description_title}
        </Text>
        <View style={styles.gap16} />
        <Text style={[styles.body, { color }]}>{s.medicalConsulting_description_body}</Text>
      </View>
      <View style={[styles.buttons, surface]}>
        <VDTextButton
          style="filled"
          text={s.medicalConsulting_callButton}
          // The number for calls from abroad works from within the country too.
          onPressed={() => {
            // Must stay `generalAbroad`: with both numbers configured, the test expects this one
            // to be dialled and not `general`. The promise's result is ignored; only a rejection
            // is handled.
            ExternalLauncher.makePhoneCall(appInfo.callCenter.generalAbroad).catch(log);
          }}
        />
        <View style={styles.gap24} />
        <VDTextButton
          style="outlined"
          text={s.medicalConsulting_messageButton}
          onPressed={() => {
            // Pushed on top of this page, so going back returns here. Nothing has to be closed
            // first, unlike in the hotline sheet, which closes itself before the same push.
            navigation
              .push(
                MessageEditorScreenRoute(
                  MessageEditorScreenRouteArgs({ messageEditorType: MessageEditorType.fresh() }),
                ),
              )
              .catch(log);
          }}
        />
        <View style={styles.gap24} />
        <VDTextButton
          style="outlined"
          text={s.medicalConsulting_chatButton}
          onPressed={() => {
            navigation.push(ChatIntroScreenRoute()).catch(log);
          }}
        />
      </View>
    </VDModelScreen>
  );
}

/**
 * The heading and the body text differ only in the second argument, 600 against 400. The gaps are
 * empty views of fixed height placed between the elements.
 */
const styles = StyleSheet.create({
  description: { padding: 24 },
  heading: vdTextStyle(16, 600),
  body: vdTextStyle(16, 400),
  buttons: { padding: 24 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
