import type { VDInstructionItem } from '@/components/ui/lists/VDInstructionList';
import { imagePath, VDImage, type VDImageEntry } from '@/consts/VDImage';
import type { StepInstruction } from '@/repositories/app_info/models/StepInstruction';

/** An illustrated item whose texts are the configured step at its position. */
type VCInstructionItem = VDInstructionItem<readonly StepInstruction[]> & {
  readonly name: string;
};

function items(entries: readonly (readonly [string, VDImageEntry])[]): VCInstructionItem[] {
  return entries.map(([name, image], position) => ({
    name,
    getImagePath: (isLight) => imagePath(image, isLight),
    getTitleText: (steps) => steps[position]?.name ?? '',
    getBodyText: (steps) => steps[position]?.description ?? '',
  }));
}

/** How the service helps, on the preparation page. */
export const howVardanaHelpsItems = items([
  ['sickNote', VDImage.sickWithPhone],
  ['prescription', VDImage.vcHelpStep2],
  ['sickNoteChild', VDImage.vcHelpStep3],
  ['availability', VDImage.mentalHealthHelpStep3],
]);

/** How a consultation goes, on the explanation page. */
export const vcExplainedItems = items([
  ['symptom', VDImage.vcExplainStep1],
  ['date', VDImage.vcExplainStep2],
  ['vc', VDImage.vcExplainStep3],
  ['documents', VDImage.vcExplainStep4],
]);

/**
 * The items a configured list has texts for: as many as it has, up to the four there are
 * pictures for. A shorter list shows fewer items instead of items without texts.
 */
export function shownItems(
  all: readonly VCInstructionItem[],
  steps: readonly StepInstruction[],
): readonly VCInstructionItem[] {
  return all.slice(0, Math.min(all.length, steps.length));
}
