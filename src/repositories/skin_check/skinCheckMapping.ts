import type { VDAlertType } from '@/models/VDAlertType';
import { S } from '@/generated/l10n';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { SkinCheck, NoteAboutDocuments, SkinCheckStatus } from '@/models/skin_check/SkinCheck';
import {
  SkinCheckAnswerType,
  SkinCheckMCQAnswer,
  SkinCheckSCQAnswer,
} from '@/models/skin_check/SkinCheckAnswerType';
import type { SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import {
  SkinCheckQuestion,
  SkinCheckQuestionAttributes,
  SkinCheckQuestions,
  SkinCheckQuestionType,
  SkinCheckSortByPosition,
} from '@/models/skin_check/SkinCheckQuestions';
import { UserDocument, UserDocumentType } from '@/models/UserDocument';
import { bytesToBase64 } from '@/services/base64';
import { mimeTextOf, safeFileName } from '@/services/fileNames';
import type { ApiNotificationType } from '@/services/server';

import { ApiSkinCheckImage, ApiSkinCheckSymptoms } from './models/requests/ApiSendSkinCheckReq';
import type { ApiGetMedicalCaseRes } from './models/responses/ApiGetMedicalCaseRes';
import type {
  APISkinCheckAnswer,
  ApiSkinCheckAttributes,
} from './models/responses/ApiSkinCheckAttributes';

/** The name of a report whose address yields no usable file name. */
const DEFAULT_REPORT_NAME = 'report.pdf';

/** What fetches a report's bytes by its address. */
export interface ReportSource {
  get(url: string): Promise<Uint8Array>;
}

/** How a case conversion treats a report that cannot be fetched. */
type ReportFailure = 'fail' | 'omit';

/** What a case conversion needs besides the reply: the report's bytes, its id, a log. */
export type ConversionDeps = Readonly<{
  reports: ReportSource;
  newId: () => string;
  logError: (error: unknown) => void;
}>;

/** The photos present, in slot order; empty slots are skipped. */
export function toImages(photos: readonly (Attachment | undefined)[]): ApiSkinCheckImage[] {
  return photos
    .filter((photo): photo is Attachment => photo !== undefined)
    .map((photo) =>
      ApiSkinCheckImage({
        imageName: photo.metadata.name,
        imageAsBase64String: bytesToBase64(photo.fullData),
        // From the bytes: a PNG says so instead of passing for a JPEG.
        mimeType: mimeTextOf(photo),
      }),
    );
}

/** The answers to the questions shown, in answer order; an answer to no shown question is not sent. */
export function toSymptoms(form: SkinCheckQuestionnaireForm): ApiSkinCheckSymptoms[] {
  return form.answers
    .filter((answer) => form.requiredQuestions.some((q) => q.id === answer.id))
    .map((answer) =>
      ApiSkinCheckSymptoms({
        anamnesisId: answer.id,
        answer: answer.answers,
        additional: answer.additional,
      }),
    );
}

/** The offered options of a question of `type`. */
export function toAnswer(
  type: SkinCheckQuestionType,
  options: readonly APISkinCheckAnswer[],
): SkinCheckAnswerType[] {
  switch (type) {
    case 'freeText':
      return [SkinCheckAnswerType.freeText()];
    case 'singleChoice':
      return options.map((o) =>
        SkinCheckAnswerType.singleChoice(
          SkinCheckSCQAnswer({
            value: o.value,
            hasAdditionalImage: o.additionalOptionalImage,
            hasAdditionalQuestion: o.additionalFreeText,
            additionalQuestion: o.additionalFreeTextQuestion,
            additionalImageLabel: o.additionalOptionalImageLabel,
          }),
        ),
      );
    case 'multipleChoice': {
      const out: SkinCheckAnswerType[] = [];
      for (const o of options) {
        const parent = o.parent ?? '';
        if (o.isParent === true) {
          const children = options
            .filter((c) => (c.parent ?? '') === o.value && c.isParent !== true)
            .map((c) => c.value);
          out.push(
            SkinCheckAnswerType.multipleChoice(
              SkinCheckMCQAnswer({
                value: o.value,
                children: children.length === 0 ? undefined : children,
              }),
            ),
          );
        } else if (parent === '' && o.isNested !== true) {
          out.push(SkinCheckAnswerType.multipleChoice(SkinCheckMCQAnswer({ value: o.value })));
        }
        // A nested option is listed only among its parent's children.
      }
      return out;
    }
    default: {
      const unknownType: never = type;
      throw new Error(`unknown question type ${String(unknownType)}`);
    }
  }
}

/** One question; none for an item without position. */
function toQuestion(id: string, attributes: ApiSkinCheckAttributes): SkinCheckQuestion | undefined {
  const questionType = SkinCheckQuestionType.fromQuestionTypeString(attributes.questionType);
  const answers = toAnswer(questionType, attributes.answers ?? []);
  if (attributes.position === undefined) return undefined;
  return SkinCheckQuestion({
    id,
    attributes: SkinCheckQuestionAttributes({
      question: attributes.questionText ?? '',
      description: attributes.description ?? '',
      position: attributes.position,
      questionType,
      answers,
      condition: attributes.conditional?.anyGiven,
      conditionID: attributes.conditional?.id,
    }),
  });
}

type QuestionItem = Readonly<{ id: string; attributes: ApiSkinCheckAttributes }>;

/** The items that give a question, converted; the others dropped. */
function toQuestions(items: readonly QuestionItem[]): SkinCheckQuestion[] {
  return items
    .map((item) => toQuestion(item.id, item.attributes))
    .filter((q): q is SkinCheckQuestion => q !== undefined);
}

/**
 * The unanswered items as required and conditional questions, each list by ascending position.
 * An item is answered when it carries an "answer" array, even an empty one.
 */
export function toSkinCheckQuestion(items: readonly QuestionItem[]): SkinCheckQuestions {
  const open = items.filter((item) => item.attributes.answer === undefined);
  return SkinCheckQuestions({
    requiredQuestions: SkinCheckSortByPosition.sortByAscendingPosition(
      toQuestions(open.filter((item) => item.attributes.conditional === undefined)),
    ),
    conditionalQuestions: SkinCheckSortByPosition.sortByAscendingPosition(
      toQuestions(open.filter((item) => item.attributes.conditional !== undefined)),
    ),
  });
}

/**
 * The file name of a report: the last segment of the address's path, decoded and made safe, so
 * no query, fragment or folder of the address reaches the name; "report.pdf" when nothing is left.
 */
export function reportFileName(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return DEFAULT_REPORT_NAME;
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  return safeFileName(decoded) || DEFAULT_REPORT_NAME;
}

/** The report as a document entry: none without an attachment. */
function toUserDocuments(
  attachment: Attachment | undefined,
  dateTime: Date,
  isNew: boolean,
): UserDocument[] {
  if (attachment === undefined) return [];
  return [
    UserDocument({
      id: attachment.metadata.id,
      type: UserDocumentType.telemedicineDocument(attachment),
      title: S.current.skinCheck_summary_closedReport,
      subtitle: S.current.skinCheck_summary_closedDownload,
      dateTime,
      hasAttachment: true,
      isNew,
    }),
  ];
}

const alertTypes: Readonly<Record<ApiNotificationType, VDAlertType>> = {
  info: 'info',
  warning: 'warning',
  confirmation: 'confirmation',
  error: 'error',
};

async function fetchReport(
  address: string | undefined,
  deps: ConversionDeps,
  onFailure: ReportFailure,
): Promise<Attachment | undefined> {
  if (address === undefined) return undefined;
  try {
    const bytes = await deps.reports.get(address);
    return Attachment({
      metadata: AttachmentMetadata({
        id: deps.newId(),
        name: reportFileName(address),
        type: 'pdf',
      }),
      fullData: bytes,
    });
  } catch (error) {
    if (onFailure === 'fail') throw error;
    deps.logError(error);
    return undefined;
  }
}

/** A case reply as the app shows it; `id` is the case id when the call named one. */
export async function toSkinCheck(
  reply: ApiGetMedicalCaseRes,
  id: string | undefined,
  deps: ConversionDeps,
  onReportFailure: ReportFailure = 'fail',
): Promise<SkinCheck> {
  const { attributes, diagnosis, therapy } = reply.data;
  const attachment = await fetchReport(attributes.report, deps, onReportFailure);
  const reportDate = attributes.diagnosedAt ?? attributes.createdAt;
  const questions = toSkinCheckQuestion(
    reply.included.flatMap((item) =>
      // An item without its number could not be answered: the answer would name no question.
      item.type === 'symptom' && item.attributes.id !== undefined
        ? [{ id: String(item.attributes.id), attributes: item.attributes }]
        : [],
    ),
  );
  const note = attributes.noteAboutDocuments;
  return SkinCheck({
    status: SkinCheckStatus.fromStatusString(attributes.status),
    questions,
    notificationType: alertTypes[attributes.notificationType],
    notification: attributes.notification,
    medicalCaseId: id,
    diagnosedAt: attributes.diagnosedAt,
    reports: toUserDocuments(attachment, reportDate, attributes.isNew),
    uploadImageMessage: attributes.statusMessage,
    diagnosis,
    therapy,
    userName: attributes.name,
    noteAboutDocuments:
      note === undefined
        ? undefined
        : note.type === 'html'
          ? NoteAboutDocuments.html(note.text)
          : NoteAboutDocuments.text(note.text),
  });
}
