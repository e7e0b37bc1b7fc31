import type { VDInstructionItem } from '@/components/ui/lists/VDInstructionList';
import { imagePath, VDImage, type VDImageEntry } from '@/consts/VDImage';
import type { StepInstruction } from '@/repositories/app_info/models/StepInstruction';

/** An illustrated item of an explanation page; its texts are the configured step at its place. */
type MentalHealthItem = VDInstructionItem<readonly StepInstruction[]> &
  Readonly<{ name: string; image: VDImageEntry }>;

function items(entries: readonly (readonly [string, VDImageEntry])[]): readonly MentalHealthItem[] {
  return Object.freeze(
    entries.map(([name, image], position) =>
      Object.freeze({
        name,
        image,
        getImagePath: (isLight: boolean) => imagePath(image, isLight),
        getTitleText: (steps: readonly StepInstruction[]) => steps[position]?.name ?? '',
        getBodyText: (steps: readonly StepInstruction[]) => steps[position]?.description ?? '',
      }),
    ),
  );
}

/** How the check can help, on the first page. */
export const HowMentalHealthCheckHelpsScreenItems = items([
  ['guide', VDImage.mentalHealthHelpStep1],
  ['assessment', VDImage.mentalHealthHelpStep2],
  ['recommendations', VDImage.mentalHealthHelpStep3],
]);

/** How the partner platform works, on the second page. */
export const HowMentalHealthCheckWorksScreenItems = items([
  ['registration', VDImage.mentalHealthWorkStep1],
  ['questionnaire', VDImage.mentalHealthWorkStep2],
  ['interview', VDImage.mentalHealthWorkStep3],
]);

/**
 * The items a configured list has texts for: as many as it has steps, up to the three there are
 * pictures for. A shorter list shows fewer items instead of items without texts.
 */
export function shownMentalHealthItems(
  all: readonly MentalHealthItem[],
  steps: readonly StepInstruction[],
): readonly MentalHealthItem[] {
  return all.slice(0, Math.min(all.length, steps.length));
}
