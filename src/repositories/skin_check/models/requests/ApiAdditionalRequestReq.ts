/*
 * Bodies of the two updates to an existing case, one carrying photos and one carrying answers.
 * SkinCheckRepository builds a record with the function that shares the type's name, then passes
 * it through `toJson` for the PUT.
 */
import { frozenList, valueRecord } from '@/models/debugText';

import { ApiSkinCheckImage, ApiSkinCheckSymptoms } from './ApiSendSkinCheckReq';

/** New photos for an existing case; `kvnr` is always sent empty. */
export type ApiAdditionalImageReq = Readonly<{
  kvnr: string;
  images: readonly ApiSkinCheckImage[];
}>;

export function ApiAdditionalImageReq(fields: ApiAdditionalImageReq): ApiAdditionalImageReq {
  return valueRecord(
    'ApiAdditionalImageReq',
    { kvnr: fields.kvnr, images: frozenList(fields.images) },
    ['kvnr', 'images'],
  );
}

// Builds the body field by field, so a field added to the type is not sent until it is added here
// too. An empty list goes out as `images: []`.
ApiAdditionalImageReq.toJson = (req: ApiAdditionalImageReq): Record<string, unknown> => ({
  kvnr: req.kvnr,
  images: req.images.map(ApiSkinCheckImage.toJson),
});

/** Further answers for an existing case; `kvnr` is always sent empty. */
export type ApiAdditionalAnswerReq = Readonly<{
  kvnr: string;
  symptoms: readonly ApiSkinCheckSymptoms[];
}>;

export function ApiAdditionalAnswerReq(fields: ApiAdditionalAnswerReq): ApiAdditionalAnswerReq {
  return valueRecord(
    'ApiAdditionalAnswerReq',
    { kvnr: fields.kvnr, symptoms: frozenList(fields.symptoms) },
    ['kvnr', 'symptoms'],
  );
}

ApiAdditionalAnswerReq.toJson = (req: ApiAdditionalAnswerReq): Record<string, unknown> => ({
  kvnr: req.kvnr,
  symptoms: req.symptoms.map(ApiSkinCheckSymptoms.toJson),
});
