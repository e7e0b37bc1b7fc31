import { frozenList, valueRecord } from '@/models/debugText';

/** One answered question. */
export type ApiSkinCheckSymptoms = Readonly<{
  anamnesisId: string;
  answer: readonly string[];
  /** Left out of the JSON when absent; written when it is the empty text. */
  additional?: string;
}>;

export function ApiSkinCheckSymptoms(fields: ApiSkinCheckSymptoms): ApiSkinCheckSymptoms {
  return valueRecord('ApiSkinCheckSymptoms', { ...fields, answer: frozenList(fields.answer) }, [
    'anamnesisId',
    'answer',
    'additional',
  ]);
}

ApiSkinCheckSymptoms.toJson = (s: ApiSkinCheckSymptoms): Record<string, unknown> => ({
  anamnesisId: s.anamnesisId,
  answer: [...s.answer],
  ...(s.additional !== undefined ? { additional: s.additional } : {}),
});

/** One photo. */
export type ApiSkinCheckImage = Readonly<{
  imageName?: string;
  /** Standard base64 with padding, no line breaks. */
  imageAsBase64String?: string;
  mimeType: string;
}>;

export function ApiSkinCheckImage(fields: ApiSkinCheckImage): ApiSkinCheckImage {
  return valueRecord('ApiSkinCheckImage', { ...fields }, [
    'imageName',
    'imageAsBase64String',
    'mimeType',
  ]);
}

ApiSkinCheckImage.toJson = (image: ApiSkinCheckImage): Record<string, unknown> => ({
  ...(image.imageName !== undefined ? { imageName: image.imageName } : {}),
  ...(image.imageAsBase64String !== undefined
    ? { imageAsBase64String: image.imageAsBase64String }
    : {}),
  mimeType: image.mimeType,
});

/** The body of a new case; keys are written in this order. */
export type ApiSendSkinCheckReq = Readonly<{
  /** The co-insured child's insurance number, "" for the signed-in user. */
  kvnr: string;
  notes: string;
  symptoms: readonly ApiSkinCheckSymptoms[];
  images: readonly ApiSkinCheckImage[];
}>;

export function ApiSendSkinCheckReq(fields: ApiSendSkinCheckReq): ApiSendSkinCheckReq {
  return valueRecord(
    'ApiSendSkinCheckReq',
    { ...fields, symptoms: frozenList(fields.symptoms), images: frozenList(fields.images) },
    ['kvnr', 'notes', 'symptoms', 'images'],
  );
}

ApiSendSkinCheckReq.toJson = (req: ApiSendSkinCheckReq): Record<string, unknown> => ({
  kvnr: req.kvnr,
  notes: req.notes,
  symptoms: req.symptoms.map(ApiSkinCheckSymptoms.toJson),
  images: req.images.map(ApiSkinCheckImage.toJson),
});
