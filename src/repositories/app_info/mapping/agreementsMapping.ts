import { VDUnexpectedNullError } from '@/errors';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';

import {
  Agreement,
  AgreementType,
  AllAgreements,
  SpecialCareAgreements,
  VCAgreements,
} from '../models/Agreement';
import type { ApiAgreementType } from '../models/responses/ApiAgreementType';
import type { ApiAgreement, ApiGetAgreementsRes } from '../models/responses/ApiGetAgreementsRes';

/** What turning a document into an agreement needs from outside: the file download and fresh ids. */
export type AgreementDeps = Readonly<{
  downloadFile: (url: string) => Promise<Uint8Array>;
  newId: () => string;
}>;

/** A "url" document whose address ends in ".pdf" (case-sensitive) is downloaded; HTML otherwise. */
export async function toAgreement(item: ApiAgreement, deps: AgreementDeps): Promise<Agreement> {
  let content: AgreementType;
  if (item.mimeType === 'url' && item.text.endsWith('.pdf')) {
    const bytes = await deps.downloadFile(item.text);
    content = AgreementType.pdf(
      Attachment({
        metadata: AttachmentMetadata({
          id: deps.newId(),
          name: item.text.slice(item.text.lastIndexOf('/') + 1),
          type: 'pdf',
        }),
        fullData: bytes,
      }),
    );
  } else if (item.mimeType === 'url') {
    content = AgreementType.url(item.text);
  } else {
    content = AgreementType.html(item.text);
  }
  return Agreement({ id: item.dataProtectId, agreementData: content });
}

/** The order in which the documents are converted (and so downloaded), one at a time. */
const conversionOrder = [
  'appDataProtection',
  'specialCareTermsAndConditions',
  'specialCareDataProtection',
  'vcTermsAndConditions',
  'vcDataProtection',
  'vcDeclarationOfConsent',
  'vcRightOfWithdrawal',
  'dermanosticAGB',
] as const satisfies readonly ApiAgreementType[];

/**
 * Every agreement kind, from the first document of each type. A missing kind fails with
 * `VDUnexpectedNullError` before anything is downloaded.
 */
export async function toAllAgreements(
  res: ApiGetAgreementsRes,
  deps: AgreementDeps,
): Promise<AllAgreements> {
  const firstOfType = conversionOrder.map((type) => {
    const item = res.protectionDataObjects.find((entry) => entry.protectionDataType === type);
    if (item === undefined) throw new VDUnexpectedNullError();
    return [type, item] as const;
  });
  const converted = {} as Record<ApiAgreementType, Agreement>;
  // Sequential on purpose: the downloads share one cache and one connection budget.
  for (const [type, item] of firstOfType) converted[type] = await toAgreement(item, deps);
  return AllAgreements({
    appDataProtection: converted.appDataProtection,
    specialCareAgreements: SpecialCareAgreements({
      termsAndConditions: converted.specialCareTermsAndConditions,
      dataProtection: converted.specialCareDataProtection,
    }),
    vcAgreements: VCAgreements({
      termsAndConditions: converted.vcTermsAndConditions,
      dataProtection: converted.vcDataProtection,
      declarationOfConsent: converted.vcDeclarationOfConsent,
      rightOfWithdrawal: converted.vcRightOfWithdrawal,
      dermanosticAGB: converted.dermanosticAGB,
    }),
  });
}
