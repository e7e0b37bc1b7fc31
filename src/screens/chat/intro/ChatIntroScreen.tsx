/*
 * Tells the user whether the live chat is open and leads on to it. The screen creates a
 * ChatIntroBloc from the signed-in session's chat repository, and the state builder turns its
 * state into either the loader or the loaded content. The content only renders what the bloc
 * delivered: availability decides the heading, the opening hours go through the date parser, and
 * `canContinue` decides whether the button works. Tapping the button is the one way forward from
 * here.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { DateText } from '@/components/ui/DateText';
import { useDateStringParser } from '@/components/ui/documents/DateFormatsContext';
import { ElevatedDualColorView } from '@/components/ui/ElevatedDualColorView';
import { headingProps } from '@/components/ui/heading';
import { CircularLoader } from '@/components/ui/loaders/CircularLoader';
import { BlocMaster, VDUnionStateBuilder } from '@/components/ui/providers';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDImage, imagePath } from '@/consts/VDImage';
import { pngSourceFor } from '@/consts/vdImageAssets';
import { S } from '@/generated/l10n';
import { ChatAvailability } from '@/models/Chat';
import { useAppNavigation } from '@/routes/navigation';
import { ChatLiveScreenRoute } from '@/routes/routes';
import { toCss, vdTextStyle } from '@/themes';

import { ChatIntroBloc, type ChatIntroState } from './ChatIntroBloc';

/** Whether the live chat is open now, its opening hours, and the way into it. */
export function ChatIntroScreen() {
  return (
    <OverlayScreen title={S.current.chatIntro_title}>
      <BlocMaster<ChatIntroBloc>
        create={({ signedIn }) => new ChatIntroBloc(signedIn.repositories.chats)}
        builder={(state) => (
          <VDUnionStateBuilder
            state={state}
            loadingView={<CircularLoader diameter={100} />}
            builder={(data) => <IntroContent data={data} />}
          />
        )}
      />
    </OverlayScreen>
  );
}

/**
 * Gets loaded data only, as the state builder calls it from `builder` and not from `loadingView`;
 * so it needs no loading branch of its own.
 */
function IntroContent({ data }: { data: ChatIntroState }) {
  const { general, isLight } = useThemeColors();
  const navigation = useAppNavigation();
  const parser = useDateStringParser();
  const color = toCss(general.text);
  // An open chat gets the fixed opening-hours label, a closed one the message that came with its
  // availability. The hours below are read outside this choice, so they appear in both cases.
  const heading = ChatAvailability.when(data.availability, {
    open: () => S.current.chatIntro_openingHours,
    closed: (message) => message,
  });
  // The picture depends on the light or dark theme and may have no PNG source. Then the image is
  // left out and the welcome text stands alone. It is decorative, so screen readers skip it.
  const doctor = pngSourceFor(imagePath(VDImage.doctorImage, isLight));
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <ElevatedDualColorView
        topColor={general.secondaryBackground}
        top={
          <View style={styles.part}>
            {doctor !== undefined && (
              <Image
                source={doctor}
                accessibilityIgnoresInvertColors
                style={styles.doctor}
                resizeMode="contain"
                accessible={false}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              />
            )}
            <Text style={[styles.welcome, { color }]}>{S.current.chatIntro_welcome}</Text>
          </View>
        }
        bottom={
          <View style={styles.part}>
            <Text {...headingProps(2)} style={[styles.heading, { color }]}>
              {heading}
            </Text>
            <DateText
              dateString={parser.getDateString(data.availability.openingHours)}
              style={[styles.hours, { color }]}
              textAlign="center"
            />
          </View>
        }
      />
      <View style={styles.gap} />
      <VDTextButton
        style="filled"
        text={S.current.chatIntro_continueButton}
        enabled={data.canContinue}
        onPressed={() => navigation.replace(ChatLiveScreenRoute())}
      />
    </ScrollView>
  );
}

/**
 * Colours are missing here on purpose: these styles are built once at module load, while the text
 * colour follows the theme and is merged in at render time.
 */
const styles = StyleSheet.create({
  list: { padding: 24 },
  part: { padding: 16, alignItems: 'center' },
  doctor: { width: 160, height: 120, marginBottom: 8 },
  welcome: { ...vdTextStyle(20, 600), textAlign: 'center' },
  heading: { ...vdTextStyle(16, 600), textAlign: 'center' },
  hours: { ...vdTextStyle(20, 600), textAlign: 'center', marginTop: 8 },
  gap: { height: 24 },
});
