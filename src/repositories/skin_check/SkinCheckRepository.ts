import type { VDAlertType } from '@/models/VDAlertType';
import { replyWasLost } from '@/errors';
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
import { random } from '@/platform/random';
import { heldDocumentIds } from '@/repositories/user_documents/heldDocuments';
import { bytesToBase64 } from '@/services/base64';
import { CachedRemoteFile } from '@/services/CachedRemoteFile';
import { ErrorLogger } from '@/services/ErrorLogger';
import { mimeTextOf, safeFileName } from '@/services/fileNames';
import {
  Method,
  pathSegment,
  type ApiNotificationType,
  type SignedInBackend,
} from '@/services/server';

import {
  ApiAdditionalAnswerReq,
  ApiAdditionalImageReq,
} from './models/requests/ApiAdditionalRequestReq';
import {
  ApiBirthMarkCheckEligibilityReq,
  ApiPresentInPortaviaReq,
} from './models/requests/ApiKvnrReq';
import {
  ApiSendSkinCheckReq,
  ApiSkinCheckImage,
  ApiSkinCheckSymptoms,
} from './models/requests/ApiSendSkinCheckReq';
import { APIBirthMarkCheckEligibilityRes } from './models/responses/APIBirthMarkCheckEligibilityRes';
import { ApiGetMedicalCaseRes } from './models/responses/ApiGetMedicalCaseRes';
import { ApiGetQuestionnairesRes } from './models/responses/ApiGetQuestionnairesRes';
import type {
  APISkinCheckAnswer,
  ApiSkinCheckAttributes,
} from './models/responses/ApiSkinCheckAttributes';

/** Photos travel as base64 inside the body, so these two calls get a longer limit. */
export const PHOTO_TIME_LIMIT_MS = 120000;

/** The name of a report whose address yields no usable file name. */
export const DEFAULT_REPORT_NAME = 'report.pdf';

/** What fetches a report's bytes by its address. */
export interface ReportSource {
  get(url: string): Promise<Uint8Array>;
}

export type SkinCheckRepositoryDependencies = SignedInBackend &
  Readonly<{
    /** The device's file cache when not given. */
    reports?: ReportSource;
    newId?: () => string;
    logError?: (error: unknown) => void;
  }>;

/** How a case conversion treats a report that cannot be fetched. */
type ReportFailure = 'fail' | 'omit';

type ConversionDeps = Readonly<{
  reports: ReportSource;
  newId: () => string;
  logError: (error: unknown) => void;
}>;

/**
 * The skin check's only access to the backend. It keeps nothing between calls but the state of
 * a new case not settled yet.
 */
export class SkinCheckRepository {
  constructor(private readonly deps: SkinCheckRepositoryDependencies) {}

  private get conversion(): ConversionDeps {
    return {
      reports: this.deps.reports ?? new CachedRemoteFile(),
      newId: this.deps.newId ?? random.uuid,
      logError:
        this.deps.logError ??
        ((error) =>
          ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined)),
    };
  }

  /** The questionnaire of a new case. */
  async getQuestionnaires(): Promise<SkinCheckQuestions> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: 'dermanostic/medical_cases/new',
        decoder: ApiGetQuestionnairesRes,
        token,
      }),
    );
    return toSkinCheckQuestion(
      reply.data.map((item) => ({ id: item.id, attributes: item.attributes })),
    );
  }

  /**
   * The cases the backend held before the first attempt of a new case that is not settled yet,
   * and whether an attempt's reply was lost: a retry looks for that case first, so that a case
   * is never sent twice.
   */
  private pendingCase: { before: ReadonlySet<string>; replyLost: boolean } | undefined;

  /**
   * Sends a new case; the reply carries no case id, so neither does the result. When the reply
   * was lost, a case the backend holds now and did not hold before is this one, and it is the
   * result (with its id).
   */
  async sendRequest(
    photos: readonly (Attachment | undefined)[],
    kvnr: string | undefined,
    note: string,
    form: SkinCheckQuestionnaireForm,
  ): Promise<SkinCheck> {
    const pending = this.pendingCase ?? {
      before: new Set(await heldDocumentIds(this.deps, 'skinCheck')),
      replyLost: false,
    };
    this.pendingCase = pending;
    if (pending.replyLost) {
      const found = await this.findNewCase(pending.before);
      if (found !== undefined) {
        this.pendingCase = undefined;
        return found;
      }
    }
    const body = ApiSendSkinCheckReq({
      kvnr: kvnr ?? '',
      notes: note,
      symptoms: toSymptoms(form),
      images: toImages(photos),
    });
    let reply: ApiGetMedicalCaseRes;
    try {
      reply = await this.deps.tokens.callWithUserToken((token) =>
        this.deps.api.call({
          method: Method.post,
          path: 'dermanostic/medical_cases',
          body: ApiSendSkinCheckReq.toJson(body),
          decoder: ApiGetMedicalCaseRes,
          timeLimit: PHOTO_TIME_LIMIT_MS,
          token,
        }),
      );
    } catch (error) {
      // Refused by the backend: nothing was stored, the next attempt starts afresh.
      if (!replyWasLost(error)) {
        this.pendingCase = undefined;
        throw error;
      }
      pending.replyLost = true;
      const found = await this.findNewCase(pending.before).catch(() => undefined);
      if (found === undefined) throw error;
      this.pendingCase = undefined;
      return found;
    }
    this.pendingCase = undefined;
    // The case exists now: a report that cannot be fetched must not make a retry send it twice.
    return toSkinCheck(reply, undefined, this.conversion, 'omit');
  }

  /** The first case the backend holds that is not among `before`; none when there is none. */
  private async findNewCase(before: ReadonlySet<string>): Promise<SkinCheck | undefined> {
    const ids = await heldDocumentIds(this.deps, 'skinCheck');
    const id = ids.find((held) => !before.has(held));
    if (id === undefined) return undefined;
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: `dermanostic/medical_cases/${pathSegment(id)}`,
        decoder: ApiGetMedicalCaseRes,
        token,
      }),
    );
    return toSkinCheck(reply, id, this.conversion, 'omit');
  }

  async getMedicalCaseByID(id: string): Promise<SkinCheck> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: `dermanostic/medical_cases/${pathSegment(id)}`,
        decoder: ApiGetMedicalCaseRes,
        token,
      }),
    );
    return toSkinCheck(reply, id, this.conversion, 'fail');
  }

  /** New photos for a case; `kvnr` goes out empty, also for a child's case. */
  async updateImages(photos: readonly Attachment[], id: string): Promise<SkinCheck> {
    const body = ApiAdditionalImageReq({ kvnr: '', images: toImages(photos) });
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.put,
        path: `dermanostic/medical_cases/${pathSegment(id)}`,
        body: ApiAdditionalImageReq.toJson(body),
        decoder: ApiGetMedicalCaseRes,
        timeLimit: PHOTO_TIME_LIMIT_MS,
        token,
      }),
    );
    return toSkinCheck(reply, id, this.conversion, 'omit');
  }

  /** Further answers for a case; `kvnr` goes out empty, also for a child's case. */
  async updateSymptoms(id: string, form: SkinCheckQuestionnaireForm): Promise<SkinCheck> {
    const body = ApiAdditionalAnswerReq({ kvnr: '', symptoms: toSymptoms(form) });
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.put,
        path: `dermanostic/medical_cases/${pathSegment(id)}`,
        body: ApiAdditionalAnswerReq.toJson(body),
        decoder: ApiGetMedicalCaseRes,
        token,
      }),
    );
    return toSkinCheck(reply, id, this.conversion, 'omit');
  }

  /** Marks the case's report as seen. */
  async markDocumentAsOld(id: string): Promise<void> {
    await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.callWithoutResponse({
        method: Method.get,
        path: `dermanostic/medical_cases/markDocumentAsOld/${pathSegment(id)}`,
        token,
      }),
    );
  }

  /** True when the birth-mark limit is reached: the person may not send another one now. */
  async birthMarkEligibility(kvnr?: string): Promise<boolean> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.post,
        path: 'dermanostic/check/limit/birthmark',
        body: ApiBirthMarkCheckEligibilityReq(kvnr ?? ''),
        decoder: APIBirthMarkCheckEligibilityRes,
        token,
      }),
    );
    return !reply.isAllowed;
  }

  /** Completes for a member; any failure, a non-member's included, reaches the caller. */
  async checkIfUserInPortavia(kvnr?: string): Promise<void> {
    await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.callWithoutResponse({
        method: Method.post,
        path: 'user/is_present_in_portavia',
        body: ApiPresentInPortaviaReq(kvnr ?? ''),
        token,
      }),
    );
  }
}

// ---- Conversions ----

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
export function toQuestion(
  id: string,
  attributes: ApiSkinCheckAttributes,
): SkinCheckQuestion | undefined {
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
export function toQuestions(items: readonly QuestionItem[]): SkinCheckQuestion[] {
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
export function toUserDocuments(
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
