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

/** Whether a document is a PDF to download: a "url" whose address ends in ".pdf" (case-sensitive). */
const isPdf = (item: ApiAgreement) => item.mimeType === 'url' && item.text.endsWith('.pdf');

/** The agreement of a document, a PDF with its downloaded bytes; HTML unless it is a "url". */
function agreementOf(item: ApiAgreement, deps: AgreementDeps, bytes?: Uint8Array): Agreement {
  let content: AgreementType;
  if (bytes !== undefined) {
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

/** The order in which the documents are converted, and so the order their failures rank in. */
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
  // The downloads run together, so the start waits for the slowest file instead of the sum of
  // all; the cache serialises its own bookkeeping. Every download is waited for, and the failure
  // reported is that of the first document in conversion order, as if they ran one by one.
  const downloads = await Promise.allSettled(
    firstOfType.map(([, item]) =>
      isPdf(item) ? deps.downloadFile(item.text) : Promise.resolve(undefined),
    ),
  );
  const converted = {} as Record<ApiAgreementType, Agreement>;
  firstOfType.forEach(([type, item], index) => {
    const download = downloads[index];
    if (download.status === 'rejected') throw download.reason;
    // The ids are given in conversion order, whatever order the files arrived in.
    converted[type] = agreementOf(item, deps, download.value);
  });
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
