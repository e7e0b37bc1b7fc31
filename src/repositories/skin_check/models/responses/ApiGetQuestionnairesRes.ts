/*
 * Decodes the questionnaire of a new case as a list of questions. Each has its own text id beside
 * the attributes shared with case replies, where a question's id is taken from anamnesis_id
 * instead.
 */
import { z } from '@/services/decoding';

import { wireList, wireRecord } from '@/repositories/app_info/models/responses/wireDecoding';

import { ApiSkinCheckAttributes } from './ApiSkinCheckAttributes';

/** One question of a new case's questionnaire. */
const ApiSkinCheckQuestionnaires = wireRecord('ApiSkinCheckQuestionnaires', {
  id: z.string(),
  attributes: ApiSkinCheckAttributes,
});
type ApiSkinCheckQuestionnaires = z.output<typeof ApiSkinCheckQuestionnaires>;

/** The reply of "dermanostic/medical_cases/new". */
export const ApiGetQuestionnairesRes = wireRecord('ApiGetQuestionnairesRes', {
  data: wireList(ApiSkinCheckQuestionnaires),
});
export type ApiGetQuestionnairesRes = z.output<typeof ApiGetQuestionnairesRes>;
