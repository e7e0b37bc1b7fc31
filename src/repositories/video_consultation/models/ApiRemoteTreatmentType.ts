import type { VideoConsultationType } from './VideoConsultationType';

/** The backend's names of the consultation kinds, with their JSON texts. */
const jsonTexts = {
  standard: 'standard',
  derma: 'derma',
  child: 'child',
  muster21: 'muster21',
} as const;

export type ApiRemoteTreatmentType = keyof typeof jsonTexts;

const fromConsultationType: Readonly<Record<VideoConsultationType, ApiRemoteTreatmentType>> = {
  regular: 'standard',
  dermatology: 'derma',
  child: 'child',
  muster21: 'muster21',
};

export const ApiRemoteTreatmentType = {
  values: Object.freeze(Object.keys(jsonTexts)) as readonly ApiRemoteTreatmentType[],
  /** The text the member travels as. */
  jsonValue: (type: ApiRemoteTreatmentType): string => jsonTexts[type],
  /** The member of a JSON text; none for a text outside the table. */
  fromJson: (text: string): ApiRemoteTreatmentType | undefined =>
    ApiRemoteTreatmentType.values.find((type) => jsonTexts[type] === text),
  fromVideoConsultationType: (type: VideoConsultationType): ApiRemoteTreatmentType =>
    fromConsultationType[type],
};
