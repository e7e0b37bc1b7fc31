import { replyWasLost, VDUnconfirmedError, VDUnexpectedNullError } from '@/errors';
import type { Attachment } from '@/models/Attachment';
import type { NewSkinCheckRequest } from '@/models/skin_check/NewSkinCheckRequest';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';
import type { SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import type { SkinCheckQuestions } from '@/models/skin_check/SkinCheckQuestions';
import { random } from '@/platform/random';
import {
  momentCodec,
  requestKey,
  UnsettledSends,
  type UnsettledCodec,
} from '@/repositories/unsettledSends';
import { heldDocumentIds, heldDocuments } from '@/repositories/user_documents/heldDocuments';
import { CachedRemoteFile } from '@/services/CachedRemoteFile';
import { logError } from '@/services/ErrorLogger';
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
const PHOTO_TIME_LIMIT_MS = 120000;

type SkinCheckRepositoryDependencies = SignedInBackend &
  Readonly<{
    /** The device's file cache when not given. */
    reports?: ReportSource;
    newId?: () => string;
    logError?: (error: unknown) => void;
    now?: () => Date;
    /** The session's unsettled cases; one of this repository's own when not given. */
    unsettled?: UnsettledSends<UnsettledCase>;
  }>;

/** A new case whose outcome is not known: the cases held before it, when they could be read. */
type UnsettledCase = Readonly<{ before: ReadonlySet<string> | undefined; startedAt: Date }>;

/** An unsettled case as text: the ids held before it and its moment, nothing it said. */
export const unsettledCaseCodec: UnsettledCodec<UnsettledCase> = {
  toJson: (attempt) => ({
    before: attempt.before === undefined ? null : [...attempt.before],
    startedAt: attempt.startedAt.toISOString(),
  }),
  fromJson: (json) => {
    if (json === null || typeof json !== 'object') return undefined;
    const { before, startedAt } = json as { before?: unknown; startedAt?: unknown };
    const moment = momentCodec.fromJson(startedAt);
    if (moment === undefined) return undefined;
    if (before === null) return { before: undefined, startedAt: moment };
    if (!Array.isArray(before) || !before.every((id) => typeof id === 'string')) return undefined;
    return { before: new Set(before as string[]), startedAt: moment };
  },
};

/** How far the backend's date of a new case may lie before the device's moment of sending it. */
const CLOCK_TOLERANCE_MS = 60 * 1000;

/**
 * The skin check's only access to the backend. It keeps nothing between calls but the new cases
 * not settled yet.
 */
export class SkinCheckRepository {
  /** New cases whose reply was lost and that no read-back has found since, for the session. */
  private readonly unsettled: UnsettledSends<UnsettledCase>;

  constructor(private readonly deps: SkinCheckRepositoryDependencies) {
    this.unsettled = deps.unsettled ?? new UnsettledSends();
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  private get conversion(): ConversionDeps {
    return {
      reports: this.deps.reports ?? new CachedRemoteFile(),
      newId: this.deps.newId ?? random.uuid,
      logError:
        this.deps.logError ??
        ((error) => logError(error, error instanceof Error ? error.stack : undefined)),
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
   * Sends a new case; the reply carries no case id, so neither does the result. When the reply
   * was lost, a case the backend holds now and did not hold before is this one, and it is the
   * result (with its id). A case whose outcome stays unknown is kept under what it carries
   * (the person, the note, the answers, the photos): only the same case sent again looks for it
   * first, and any other case is sent as itself.
   */
  async sendRequest({ photos, kvnr, note, form }: NewSkinCheckRequest): Promise<SkinCheck> {
    const body = ApiSendSkinCheckReq.toJson(
      ApiSendSkinCheckReq({
        kvnr: kvnr ?? '',
        notes: note,
        symptoms: toSymptoms(form),
        images: toImages(photos),
      }),
    );
    const key = requestKey(body);
    const earlier = this.unsettled.get(key);
    if (earlier !== undefined) {
      let found: SkinCheck | undefined;
      try {
        found = await this.findNewCase(earlier);
      } catch (readError) {
        throw new VDUnconfirmedError(readError);
      }
      if (found !== undefined) {
        this.unsettled.delete(key);
        return found;
      }
    }
    const attempt = earlier ?? (await this.snapshot());
    let reply: ApiGetMedicalCaseRes;
    try {
      reply = await this.deps.tokens.callWithUserToken((token) =>
        this.deps.api.call({
          method: Method.post,
          path: 'dermanostic/medical_cases',
          body,
          decoder: ApiGetMedicalCaseRes,
          timeLimit: PHOTO_TIME_LIMIT_MS,
          token,
        }),
      );
    } catch (error) {
      // Refused by the backend: nothing was stored, the next attempt starts afresh.
      if (!replyWasLost(error)) {
        this.unsettled.delete(key);
        throw error;
      }
      this.unsettled.set(key, attempt);
      let found: SkinCheck | undefined;
      try {
        found = await this.findNewCase(attempt);
      } catch (readError) {
        this.conversion.logError(readError);
        throw new VDUnconfirmedError(error);
      }
      if (found === undefined) throw error;
      this.unsettled.delete(key);
      return found;
    }
    this.unsettled.delete(key);
    // The case exists now: a report that cannot be fetched must not make a retry send it twice.
    return toSkinCheck(reply, undefined, this.conversion, 'omit');
  }

  /**
   * What a lost reply is settled against: the cases held before the first attempt. Reading them
   * is no condition for sending: when it fails the case still goes, and only its moment is kept.
   */
  private async snapshot(): Promise<UnsettledCase> {
    const startedAt = this.now();
    try {
      return { before: new Set(await heldDocumentIds(this.deps, 'skinCheck')), startedAt };
    } catch (error) {
      this.conversion.logError(error);
      return { before: undefined, startedAt };
    }
  }

  /**
   * The case the attempt stored, if the backend holds it: the first one not held before. Without
   * the list of before, the cases listed from the attempt's moment on (less a little for the
   * clocks): one such case is this one, none means it did not arrive, and more than one cannot
   * be told apart, so the outcome stays unknown.
   */
  private async findNewCase(attempt: UnsettledCase): Promise<SkinCheck | undefined> {
    const before = attempt.before;
    let id: string | undefined;
    if (before !== undefined) {
      const ids = await heldDocumentIds(this.deps, 'skinCheck');
      id = ids.find((held) => !before.has(held));
    } else {
      const from = attempt.startedAt.getTime() - CLOCK_TOLERANCE_MS;
      const since = (await heldDocuments(this.deps, 'skinCheck')).filter(
        (entry) => entry.date.getTime() >= from,
      );
      if (since.length > 1) throw new VDUnexpectedNullError('more than one case since the send');
      id = since[0]?.id;
    }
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
