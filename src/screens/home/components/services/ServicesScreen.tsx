import { View, StyleSheet } from 'react-native';

import { VDTrailingImageButton } from '@/components/ui/buttons';
import { useUser } from '@/components/ui/providers';
import { VDLevelOneScreen } from '@/components/ui/scaffolds';
import { imagePath, VDImage } from '@/consts/VDImage';
import { usePushDependingOnAgreementsConfirmation } from '@/extensions/agreementsGate';
import { useAppInfo, useImagePath, useIsLightMode } from '@/extensions/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import {
  AppointmentScreenRouteArgs,
  SkinCheckScreenRouteArgs,
  VideoConsultationScreenRouteArgs,
} from '@/routes/routeArgs';
import {
  AppointmentScreenRoute,
  MedicalConsultingScreenRoute,
  MentalHealthCheckScreenRoute,
  SecondOpinionScreenRoute,
  SkinCheckScreenRoute,
  VideoConsultationScreenRoute,
} from '@/routes/routes';

import {
  AvailableServicesExtension,
  listedServices,
  type AvailableServices,
} from './availableServicesTexts';

/**
 * The services tab: one card per configured service. The consultation and the skin check go
 * through the agreements gate; the other services open directly.
 */
export function ServicesScreen() {
  const appInfo = useAppInfo();
  const user = useUser();
  const navigation = useAppNavigation();
  const gate = usePushDependingOnAgreementsConfirmation();
  const isLight = useIsLightMode();
  const illustration = useImagePath(VDImage.servicesIllustration);

  const open = (service: AvailableServices) => {
    switch (service) {
      case 'videoConsultation':
        void gate(
          VideoConsultationScreenRoute(
            VideoConsultationScreenRouteArgs({
              canChooseChildAndSickNote: true,
              sickNoteNeeded: false,
            }),
          ),
        );
        return;
      case 'skinCheck':
        void gate(SkinCheckScreenRoute(SkinCheckScreenRouteArgs({})));
        return;
      case 'appointment':
        void navigation.push(AppointmentScreenRoute(AppointmentScreenRouteArgs({})));
        return;
      case 'medicalAdvice':
        void navigation.push(MedicalConsultingScreenRoute());
        return;
      case 'secondOpinion':
        void navigation.push(SecondOpinionScreenRoute());
        return;
      case 'mentalHealthCheck':
        void navigation.push(MentalHealthCheckScreenRoute());
        return;
      default: {
        const unreachable: never = service;
        return unreachable;
      }
    }
  };

  const services = listedServices(appInfo.availableServices, user.isEligibleForMentalHealthCheck);
  return (
    <VDLevelOneScreen
      title={S.current.home_navBar_services}
      subtitle={S.current.services_subTitle}
      illustration={illustration}
      roundedBottom
    >
      <View style={styles.body}>
        {services.map((service) => (
          <VDTrailingImageButton
            key={service}
            imagePath={imagePath(AvailableServicesExtension.image(service), isLight)}
            title={AvailableServicesExtension.titleText(service)}
            body={AvailableServicesExtension.bodyText(service)}
            onPressed={() => open(service)}
          />
        ))}
      </View>
    </VDLevelOneScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingTop: 24 },
});
