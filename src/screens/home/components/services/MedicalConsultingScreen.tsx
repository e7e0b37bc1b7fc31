import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the MedicalConsultingScreen until it is built. */
export function MedicalConsultingScreen() {
  return <PlaceholderScreen name="MedicalConsultingScreen" />;
}
