/*
 * Gives the service cards one function that maps a service to its route and pushes it. The hook
 * collects the navigation and the agreements gate while rendering, and the returned function uses
 * them later, on a tap. Each case builds its route and returns.
 */
import { usePushDependingOnAgreementsConfirmation } from '@/components/context/agreementsGate';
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

import type { AvailableServices } from './availableServicesTexts';

/**
 * Opens a service wherever its card stands (the services tab, the start tab's popular ones):
 * the consultation and the skin check through the agreements gate, the others directly.
 */
export function useOpenService(): (service: AvailableServices) => void {
  const navigation = useAppNavigation();
  const gate = usePushDependingOnAgreementsConfirmation();
  // A new function is made on every render, so it should not be relied on as a stable dependency.
  return (service) => {
    switch (service) {
      case 'videoConsultation':
        // The promise is dropped on purpose: the caller gets no result and cannot wait for the
        // gate or the page.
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
        // The appointment service asks for no agreements.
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
      // Adding a service to the union without a case here makes this assignment fail to compile.
      default: {
        const unreachable: never = service;
        return unreachable;
      }
    }
  };
}
