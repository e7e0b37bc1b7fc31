import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the SkinCheckQuestionnairesScreen until it is built. */
export function SkinCheckQuestionnairesScreen() {
  return <PlaceholderScreen name="SkinCheckQuestionnairesScreen" />;
}
