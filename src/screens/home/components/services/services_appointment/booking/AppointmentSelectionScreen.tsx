/*
 * Shows the entry page of the booking flow and leads on to one of three routes: the video
 * consultation, a new appointment or moving one up. It keeps no state and sends nothing itself;
 * each button just pushes a route. The video consultation takes a different way there than the two
 * request forms. The move form looks up the service's AppointmentBloc, so it has to open beneath
 * the service's own screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { VDLeadingImageButton } from '@/components/ui/buttons/VDImageButtons';
import { headingProps } from '@/components/ui/heading';
import { RoundedSeparator } from '@/components/ui/lists/RoundedSeparator';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDImage } from '@/consts/VDImage';
import { useImagePath } from '@/components/context/VDBuildContext';
import { usePushDependingOnAgreementsConfirmation } from '@/components/context/agreementsGate';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { VideoConsultationScreenRouteArgs } from '@/routes/routeArgs';
import {
  MoveAppointmentScreenRoute,
  ScheduleAppointmentScreenRoute,
  VideoConsultationScreenRoute,
} from '@/routes/routes';
import { toCss, vdTextStyle } from '@/themes';

/**
 * The first page of the appointment service: a pointer to the video consultation for acute
 * complaints, then the choice between arranging an appointment and moving one up. Its close
 * closes the whole service.
 */
export function AppointmentSelectionScreen() {
  const { general } = useThemeColors();
  // Used for the two request forms, whose routes take no arguments; the move form, for one, fills
  // its starting values from the signed-in user.
  const navigation = useAppNavigation();
  // Only the video consultation is pushed through this function, while the two forms go straight
  // to the navigator. Its route starts with no sick note needed but lets the user choose a child
  // and a sick note. The result is dropped with void, so the button does not wait for it.
  const pushThroughGate = usePushDependingOnAgreementsConfirmation();
  // The three paths are resolved up here because hooks must run in the same order on every render
  // and cannot be called inside the button props. The first goes to the picture at the top, the
  // other two to the buttons.
  const circular = useImagePath(VDImage.servicesAppointmentCircular);
  const create = useImagePath(VDImage.servicesCreateAppointment);
  const update = useImagePath(VDImage.servicesUpdateAppointment);
  // Converted once for the three texts this page draws itself; the buttons get no colour from
  // here.
  const text = toCss(general.text);
  return (
    <VDModelScreen
      largeTitle={S.current.servicesAppointment_title}
      appBarTitle={S.current.servicesAppointment_title}
    >
      <RoundedSeparator ratio={20} />
      <View style={[styles.content, { backgroundColor: toCss(general.secondaryBackground) }]}>
        <View style={styles.gap24} />
        <View style={styles.centre}>
          <SvgPictureDarkMode assetPath={circular} />
        </View>
        <View style={styles.gap26} />
        <View style={[styles.box, { backgroundColor: toCss(general.plainSurface) }]}>
          <Text {...headingProps(2)} style={[styles.boxTitle, { color: text }]}>
            {S.current.servicesAppointment_acuteComplaintTitle}
          </Text>
          <View style={styles.gap8} />
          <Text style={[styles.body, { color: text }]}>
            {S.current.servicesAppointment_acuteComplaint_body}
          </Text>
          <View style={styles.gap16} />
          <VDTextButton
            style="outlined"
            fontSize={14}
            text={S.current.servicesAppointment_videoConsultation}
            onPressed={() =>
              void pushThroughGate(
                VideoConsultationScreenRoute(
                  VideoConsultationScreenRouteArgs({
                    canChooseChildAndSickNote: true,
                    sickNoteNeeded: false,
                  }),
                ),
              )
            }
          />
        </View>
        <View style={styles.gap16} />
        <Text {...headingProps(2)} style={[styles.selectTitle, { color: text }]}>
          {S.current.servicesAppointment_selectService}
        </Text>
        <VDLeadingImageButton
          imagePath={create}
          title={S.current.servicesAppointment_createAppointment_title}
          body={S.current.servicesAppointment_createAppointment_body}
          onPressed={() => void navigation.push(ScheduleAppointmentScreenRoute())}
        />
        <VDLeadingImageButton
          imagePath={update}
          title={S.current.servicesAppointment_changeAppointment_title}
          body={S.current.servicesAppointment_changeAppointment_body}
          onPressed={() => void navigation.push(MoveAppointmentScreenRoute())}
        />
        <View style={styles.gap24} />
      </View>
    </VDModelScreen>
  );
}

/**
 * Colours are missing here on purpose of timing: this sheet is built once when the module loads,
 * while the theme's colours are read on each render and merged in there. The gap styles belong to
 * empty views used as spacers. Side paddings add up: text in the box starts 16 + 16 = 32 from the
 * edge of the content, the selection title 16 + 8 = 24.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  centre: { alignItems: 'center' },
  box: { borderRadius: 18, padding: 16 },
  boxTitle: vdTextStyle(20, 600),
  body: vdTextStyle(16),
  selectTitle: { ...vdTextStyle(16, 600), paddingHorizontal: 8, paddingBottom: 8 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap26: { height: 26 },
});
