import { replyWasLost } from '@/errors';
import type { Attachment } from '@/models/Attachment';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';
import type { SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import type { SkinCheckQuestions } from '@/models/skin_check/SkinCheckQuestions';
import { random } from '@/platform/random';
import { heldDocumentIds } from '@/repositories/user_documents/heldDocuments';
import { CachedRemoteFile } from '@/services/CachedRemoteFile';
import { ErrorLogger } from '@/services/ErrorLogger';
import { Method, pathSegment, type SignedInBackend } from '@/services/server';

import {
  ApiAdditionalAnswerReq,
  ApiAdditionalImageReq,
} from './models/requests/ApiAdditionalRequestReq';
import {
  ApiBirthMarkCheckEligibilityReq,
  ApiPresentInPortaviaReq,
} from './models/requests/ApiKvnrReq';
import { ApiSendSkinCheckReq } from './models/requests/ApiSendSkinCheckReq';
import { APIBirthMarkCheckEligibilityRes } from './models/responses/APIBirthMarkCheckEligibilityRes';
import { ApiGetMedicalCaseRes } from './models/responses/ApiGetMedicalCaseRes';
import { ApiGetQuestionnairesRes } from './models/responses/ApiGetQuestionnairesRes';
import {
  toImages,
  toSkinCheck,
  toSkinCheckQuestion,
  toSymptoms,
  type ConversionDeps,
  type ReportSource,
} from './skinCheckMapping';

/** Photos travel as base64 inside the body, so these two calls get a longer limit. */
export const PHOTO_TIME_LIMIT_MS = 120000;

export type SkinCheckRepositoryDependencies = SignedInBackend &
  Readonly<{
    /** The device's file cache when not given. */
    reports?: ReportSource;
    newId?: () => string;
    logError?: (error: unknown) => void;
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
