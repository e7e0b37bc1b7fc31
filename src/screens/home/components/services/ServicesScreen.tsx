/*
 * Builds the services tab by filtering the configured services with the user's eligibility and
 * drawing a card for those that remain. A card takes its texts and picture from the shared lookups
 * and hands its service to `open` when pressed, so the screen itself knows no routes.
 */
import { View, StyleSheet } from 'react-native';

import { VDTrailingImageButton } from '@/components/ui/buttons';
import { useUser } from '@/components/ui/providers';
import { VDLevelOneScreen } from '@/components/ui/scaffolds';
import { imagePath, VDImage } from '@/consts/VDImage';
import { useAppInfo, useImagePath, useIsLightMode } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';

import { AvailableServicesExtension, listedServices } from './availableServicesTexts';
import { useOpenService } from './useOpenService';

/**
 * The services tab: one card per configured service. The consultation and the skin check go
 * through the agreements gate; the other services open directly.
 */
export function ServicesScreen() {
  const appInfo = useAppInfo();
  const user = useUser();
  const open = useOpenService();
  // Read once up here because the cards are built in a loop whose length can change between
  // renders, where calling a hook such as `useImagePath` would break React's rules.
  const isLight = useIsLightMode();
  const illustration = useImagePath(VDImage.servicesIllustration);

  // With nothing configured this is empty, and the page shows its heading without cards.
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

/**
 * `paddingTop` wins over `padding` at the top: 24 there, 16 on the other sides.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingTop: 24 },
});
