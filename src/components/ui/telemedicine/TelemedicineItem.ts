import { VDImage, type VDImageEntry } from '@/consts/VDImage';
import { S } from '@/generated/l10n';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import type { Faq } from '@/repositories/app_info/models/FaqSection';
import type { StepInstruction } from '@/repositories/app_info/models/StepInstruction';

/** The telemedicine offers with a preparation page of their own. */
export type TelemedicineItem = 'skinCheck';

export const TelemedicineItem = { skinCheck: 'skinCheck' } as const satisfies Record<
  TelemedicineItem,
  TelemedicineItem
>;

/** What the preparation page shows for an offer. */
type TelemedicineItemContent = Readonly<{
  image: VDImageEntry;
  pageTitle: () => string;
  title: () => string;
  buttonText: () => string;
  titleText: () => string;
  faqGroupLabel: () => string;
  stepListSemanticLabel: () => string;
  /** The offer's questions; the skin check has the same ones for a child as for the user. */
  getFaqs: (appInfo: AppInfo, isChild: boolean) => readonly Faq[];
  getSteps: (appInfo: AppInfo, isChild: boolean) => readonly StepInstruction[];
  /** The pictures of the steps, used in turn. */
  stepImages: readonly VDImageEntry[];
}>;

const contents: Record<TelemedicineItem, TelemedicineItemContent> = {
  skinCheck: {
    image: VDImage.skinCheckCircular,
    pageTitle: () => S.current.servicesSkinCheck_title,
    title: () => S.current.skinCheck_preparationScreen_title,
    buttonText: () => S.current.skinCheck_preparationScreen_buttonContinue,
    titleText: () => S.current.skinCheck_preparationScreen_centerText,
    faqGroupLabel: () => S.current.skinCheck_faq_groupLabel,
    stepListSemanticLabel: () => S.current.skinCheckPreparation_tabList_semanticLabel,
    getFaqs: (appInfo) => appInfo.skinCheckInfo.skinCheckFaqs,
    getSteps: (appInfo) => appInfo.skinCheckInfo.skinCheckSteps,
    stepImages: [
      VDImage.skinCheckStepInstruction1,
      VDImage.vcStepInstruction2,
      VDImage.skinCheckStepInstruction3,
      VDImage.skinCheckStepInstruction4,
    ],
  },
};

export function telemedicineItemContent(item: TelemedicineItem): TelemedicineItemContent {
  return contents[item];
}

/** The picture of step `index` (from 0): the pictures repeat when there are more steps. */
export function stepImageOf(item: TelemedicineItem, index: number): VDImageEntry {
  const images = contents[item].stepImages;
  return images[index % images.length];
}

/** "2. Take photos. One close-up and one from a distance. 2 of 5". */
export function stepSemanticsLabel(step: StepInstruction, index: number, count: number): string {
  return [stepHeading(step, index), step.description, S.current.xOfY(index + 1, count)].join('. ');
}

/** "2. Take photos". */
export function stepHeading(step: StepInstruction, index: number): string {
  return `${index + 1}. ${step.name}`;
}
