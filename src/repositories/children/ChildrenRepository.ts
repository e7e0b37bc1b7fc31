import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { rememberPersonalTexts } from '@/errors';
import { Method, pathSegment, type SignedInBackend } from '@/services/server';

import { Child } from './models/Child';
import { ApiAddChildRes, ApiGetChildrenRes, type ApiChild } from './models/responses/ApiChild';

/**
 * The child's participation declaration fills the Special Care terms slot, so the consent form
 * shows it in the Special Care group.
 */
function toChild(api: ApiChild): Child {
  return Child({
    insuranceNumber: api.kvnr,
    name: api.name,
    birthDate: api.birthDate,
    pendingAgreements: PendingAgreements({
      specialCareDataProtectionId: api.dataProtection?.id,
      specialCareTermsAndConditionsId: api.declarationOfParticipation?.id,
      vcDataProtectionId: api.vcDataProtection?.id,
      vcDeclarationOfConsentId: api.vcDeclarationOfConsent?.id,
      vcTermsAndConditionsId: api.vcTermsAndConditions?.id,
      dermanosticAGBId: api.dermanosticAGBVardana?.id,
    }),
  });
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A calendar day as the add request sends it: yyyy-MM-dd, from the local date. */
function wireDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

const FAMILY_MEMBER = 'remoteTreatment/familymember';

type ChildrenRepositoryDependencies = SignedInBackend;

/** The co-insured children of the signed-in user: list, register, remove. Failures reach the caller. */
export class ChildrenRepository {
  constructor(private readonly deps: ChildrenRepositoryDependencies) {}

  async getChildren(): Promise<Child[]> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: FAMILY_MEMBER,
        decoder: ApiGetChildrenRes.fromJson,
        token,
      }),
    );
    const children = reply.list.map(toChild);
    // Their names and numbers turn up in free texts too (a case's title, a reply's text).
    rememberPersonalTexts(
      'children',
      children.flatMap((child) => [child.name, child.insuranceNumber]),
    );
    return children;
  }

  /**
   * Registers the child: the backend does so on this GET. Path and query hold the child's
   * number, name, postal code and birth date, so a failure's log keeps only the parameter names.
   */
  async addChild(
    firstName: string,
    insuranceNumber: string,
    postalCode: string,
    birthDate: Date,
  ): Promise<Child> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: `${FAMILY_MEMBER}/${pathSegment(insuranceNumber)}`,
        parameters: { birthDate: wireDay(birthDate), zip: postalCode, providedName: firstName },
        privateQuery: true,
        // The number is one of the form's values as well.
        logPath: `${FAMILY_MEMBER}/***`,
        decoder: ApiAddChildRes.fromJson,
        token,
      }),
    );
    return toChild(reply.familyMember);
  }

  /** Only the reply's envelope is checked. */
  async deleteChild(insuranceNumber: string): Promise<void> {
    await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.callWithoutResponse({
        method: Method.delete,
        path: `${FAMILY_MEMBER}/${pathSegment(insuranceNumber)}`,
        // The path holds the child's insurance number.
        logPath: `${FAMILY_MEMBER}/***`,
        token,
      }),
    );
  }
}
