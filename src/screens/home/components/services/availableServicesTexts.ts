/*
 * Maps a service to its title, body text and picture, and decides which configured services are
 * listed. The lookups cover a closed union, so a new service has to be added to all three before
 * the code compiles. The filter needs no such change and lets a new service through.
 */
import type { VDImageEntry } from '@/consts/VDImage';
import { VDImage } from '@/consts/VDImage';
import { S } from '@/generated/l10n';
import type { AvailableServices } from '@/repositories/app_info/models/AvailableServices';

/**
 * Passed on so that users of these lookups can import the type from the same module.
 */
export type { AvailableServices };

/** The tile texts and picture of each service, shared by the services tab and the start tab. */
export const AvailableServicesExtension = {
  // Reads `S.current` on each call; a caller that stores the text keeps the old language after a
  // switch.
  titleText(service: AvailableServices): string {
    switch (service) {
      case 'videoConsultation':
        return S.current.servicesVideoConsultation_title;
      case 'skinCheck':
        return S.current.servicesSkinCheck_title;
      case 'appointment':
        return S.current.servicesAppointment_title;
      case 'medicalAdvice':
        return S.current.servicesAdvice_title;
      case 'secondOpinion':
        return S.current.servicesSecondOpinion_title;
      case 'mentalHealthCheck':
        return S.current.servicesMentalHealth_title;
      default: {
        // The assignment to `never` turns a forgotten service into a compile error.
        const unreachable: never = service;
        return unreachable;
      }
    }
  },

  bodyText(service: AvailableServices): string {
    switch (service) {
      case 'videoConsultation':
        return S.current.servicesVideoConsultation_body;
      case 'skinCheck':
        return S.current.servicesSkinCheck_body;
      case 'appointment':
        return S.current.servicesAppointment_body;
      case 'medicalAdvice':
        return S.current.servicesAdvice_body;
      case 'secondOpinion':
        return S.current.servicesSecondOpinion_body;
      case 'mentalHealthCheck':
        return S.current.servicesMentalHealth_body;
      default: {
        const unreachable: never = service;
        return unreachable;
      }
    }
  },

  image(service: AvailableServices): VDImageEntry {
    // The `Record` type demands a picture for every service, which does the job of the `never`
    // branches above.
    const images: Record<AvailableServices, VDImageEntry> = {
      videoConsultation: VDImage.servicesVideoConsultation,
      skinCheck: VDImage.servicesSkinCheck,
      appointment: VDImage.servicesAppointment,
      medicalAdvice: VDImage.servicesAdvice,
      secondOpinion: VDImage.servicesSecondOpinion,
      mentalHealthCheck: VDImage.servicesMentalHealth,
    };
    return images[service];
  },
};

/** The configured services in order; the mental-health check only for an eligible user. */
export function listedServices(
  available: readonly AvailableServices[],
  isEligibleForMentalHealthCheck: boolean,
): AvailableServices[] {
  // Drops one service at most by kind: `skinCheck` and `mentalHealthCheck` with false give
  // `skinCheck` alone, with true both. True does not add a check that is not configured. The
  // result is a new array, so the configuration stays unchanged.
  return available.filter((s) => s !== 'mentalHealthCheck' || isEligibleForMentalHealthCheck);
}
