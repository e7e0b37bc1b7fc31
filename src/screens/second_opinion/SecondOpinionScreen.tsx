/*
 * Lays out the page from top to bottom: picture, introduction, one expandable entry for each
 * topic, then the two buttons. The topics and the phone number come from the app info, the texts
 * from the translations and the colours from the theme, all read again on each render. Both
 * buttons lead away from the page: one pushes the message editor onto the navigation, the other
 * hands a number to `ExternalLauncher`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { headingProps } from '@/components/ui/heading';
import { SeparatedUnscrollableList } from '@/components/ui/lists/SeparatedUnscrollableList';
import { VDListExpansion } from '@/components/ui/lists/VDListExpansion';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDImage } from '@/consts/VDImage';
import { useAppInfo, useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { MessageEditorType } from '@/models/MessageEditorType';
import { MessageEditorScreenRouteArgs } from '@/routes/routeArgs';
import { useAppNavigation } from '@/routes/navigation';
import { MessageEditorScreenRoute } from '@/routes/routes';
import { ExternalLauncher } from '@/services/ExternalLauncher';
import { useSignedOutScope } from '@/session/scopes';
import { toCss, vdTextStyle } from '@/themes';

/**
 * The second-opinion service: what it is, the topics it covers, and the two ways to ask for
 * it, a message with the documents or a call. The page holds nothing of its own.
 */
export function SecondOpinionScreen() {
  // These hooks must run in the same order on every render, so they stay above any condition or
  // early return.
  const appInfo = useAppInfo();
  const navigation = useAppNavigation();
  const { logger } = useSignedOutScope();
  const picture = useImagePath(VDImage.secondOpinion);
  const { general } = useThemeColors();
  const insets = useSafeInsets();
  // The text colour follows the theme and is therefore built per render, while the style sheet at
  // the end is created once and holds only fixed values.
  const text = { color: toCss(general.text) };
  const topics = appInfo.secondOpinionTopics;

  // The press handler does not wait for the push, which `void` makes explicit. A rejected push
  // ends in the log instead of as an unhandled rejection, and the user stays on this page.
  const uploadDocuments = () =>
    void navigation
      .push(
        MessageEditorScreenRoute(
          MessageEditorScreenRouteArgs({ messageEditorType: MessageEditorType.fresh() }),
        ),
      )
      .catch((error: unknown) => logger.log(error));

  // The side and bottom insets are added as padding here; the top one is not. Topics are keyed by
  // their index, so an entry's open state belongs to its position, not to its topic, should the
  // list ever change order. The subtitle counts from 1: with three topics, index 0 gives `xOfY(1,
  // 3)` and index 2 gives `xOfY(3, 3)`. An empty list yields no entries, and the buttons remain.
  return (
    <VDModelScreen
      appBarTitle={S.current.servicesSecondOpinion_title}
      largeTitle={S.current.secondOpinion_title}
    >
      <View
        style={{
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        }}
      >
        <View style={styles.picture}>
          <SvgPictureDarkMode assetPath={picture} />
        </View>
        <View style={[styles.intro, { backgroundColor: toCss(general.background) }]}>
          <Text {...headingProps(2)} style={[styles.subtitle, text]}>
            {S.current.secondOpinion_subtitle}
          </Text>
          <Text style={[styles.description, text]}>{S.current.secondOpinion_description}</Text>
        </View>
        <SeparatedUnscrollableList
          listLabel={S.current.secondOpinion_list_semanticLabel}
          separatorAfterLast
        >
          {topics.map((topic, i) => (
            <VDListExpansion
              key={i}
              title={topic.title}
              subtitle={S.current.xOfY(i + 1, topics.length)}
              content={<Text style={[styles.topic, text]}>{topic.description}</Text>}
            />
          ))}
        </SeparatedUnscrollableList>
        <View style={styles.buttons}>
          <VDTextButton
            style="filled"
            text={S.current.secondOpinion_buttonMessages}
            onPressed={uploadDocuments}
          />
          <View style={styles.gap} />
          <VDTextButton
            style="outlined"
            text={S.current.secondOpinion_buttonHotline}
            onPressed={() => void ExternalLauncher.makePhoneCall(appInfo.callCenter.generalAbroad)}
          />
        </View>
      </View>
    </VDModelScreen>
  );
}

/**
 * `gap` is the height of the empty view between the two buttons, whereas the `gap` inside `intro`
 * spaces the subtitle from the description.
 */
const styles = StyleSheet.create({
  picture: { alignItems: 'center', paddingVertical: 24 },
  intro: { padding: 24, gap: 8 },
  subtitle: vdTextStyle(16, 600),
  description: vdTextStyle(16),
  topic: { ...vdTextStyle(16), alignSelf: 'stretch' },
  buttons: { paddingHorizontal: 24, paddingVertical: 24 },
  gap: { height: 24 },
});
