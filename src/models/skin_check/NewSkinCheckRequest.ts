import type { Attachment } from '@/models/Attachment';
import type { SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';

/**
 * A new skin check as the booking pages collected it, sent whole so that no page between them
 * and the backend has to know the order of its parts. `photos` keeps the slots in order, an
 * empty optional slot as none; `kvnr` is the child's insurance number, none for the user.
 */
export type NewSkinCheckRequest = Readonly<{
  photos: readonly (Attachment | undefined)[];
  kvnr: string | undefined;
  note: string;
  form: SkinCheckQuestionnaireForm;
}>;
