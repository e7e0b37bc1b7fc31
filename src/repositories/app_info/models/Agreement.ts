/*
 * Builds the read-only records for agreement documents, from the content of one document up to the
 * full set. The content is a union told apart by `kind`: the constructors set that tag and `when`
 * reads it back to pick a handler. An agreement pairs such content with an id, and the group
 * records collect agreements by area. The record factories pass a fresh object holding just the
 * named fields to `valueRecord`, so extra properties on the input are dropped.
 */
import type { Attachment } from '@/models/Attachment';
import { valueRecord } from '@/models/debugText';

type AgreementPDFType = Readonly<{ kind: 'pdf'; attachment: Attachment }>;
type AgreementHtmlType = Readonly<{ kind: 'html'; htmlText: string }>;
type AgreementExternalUrlType = Readonly<{ kind: 'url'; externalUrl: string }>;

/** The content of an agreement document. */
export type AgreementType = AgreementPDFType | AgreementHtmlType | AgreementExternalUrlType;

/**
 * Shares its name with the type, so one import gives both the union and its constructors. The
 * third argument to `valueRecord` names the payload but not `kind`, since the prefix, such as
 * `AgreementType.pdf`, already tells the variant.
 */
export const AgreementType = {
  /** A downloaded PDF. */
  pdf: (attachment: Attachment): AgreementPDFType =>
    valueRecord('AgreementType.pdf', { kind: 'pdf' as const, attachment }, ['attachment']),
  html: (htmlText: string): AgreementHtmlType =>
    valueRecord('AgreementType.html', { kind: 'html' as const, htmlText }, ['htmlText']),
  /** An address to open in the browser. */
  url: (externalUrl: string): AgreementExternalUrlType =>
    valueRecord('AgreementType.url', { kind: 'url' as const, externalUrl }, ['externalUrl']),

  // Calls the one handler that matches `kind`, passes it the bare payload and returns its result.
  // All three handlers are required, so a caller cannot forget a variant.
  when<R>(
    type: AgreementType,
    cases: {
      pdf: (attachment: Attachment) => R;
      html: (htmlText: string) => R;
      url: (externalUrl: string) => R;
    },
  ): R {
    switch (type.kind) {
      case 'pdf':
        return cases.pdf(type.attachment);
      case 'html':
        return cases.html(type.htmlText);
      case 'url':
        return cases.url(type.externalUrl);
      // Assigning to `never` compiles only while the cases above cover the union, so a new kind
      // without a case is a type error here.
      default: {
        const unreachable: never = type;
        return unreachable;
      }
    }
  },
};

/** One agreement document; `id` is the backend's data-protection id. */
export type Agreement = Readonly<{ id: string; agreementData: AgreementType }>;

export function Agreement(fields: Agreement): Agreement {
  return valueRecord('Agreement', { id: fields.id, agreementData: fields.agreementData });
}

export type SpecialCareAgreements = Readonly<{
  termsAndConditions: Agreement;
  dataProtection: Agreement;
}>;

export function SpecialCareAgreements(fields: SpecialCareAgreements): SpecialCareAgreements {
  return valueRecord('SpecialCareAgreements', {
    termsAndConditions: fields.termsAndConditions,
    dataProtection: fields.dataProtection,
  });
}

export type VCAgreements = Readonly<{
  termsAndConditions: Agreement;
  dataProtection: Agreement;
  declarationOfConsent: Agreement;
  rightOfWithdrawal: Agreement;
  /** The terms of the teledermatology provider. */
  dermanosticAGB: Agreement;
}>;

export function VCAgreements(fields: VCAgreements): VCAgreements {
  return valueRecord('VCAgreements', {
    termsAndConditions: fields.termsAndConditions,
    dataProtection: fields.dataProtection,
    declarationOfConsent: fields.declarationOfConsent,
    rightOfWithdrawal: fields.rightOfWithdrawal,
    dermanosticAGB: fields.dermanosticAGB,
  });
}

/** Every agreement document of the app; all are present once the configuration loaded. */
export type AllAgreements = Readonly<{
  appDataProtection: Agreement;
  specialCareAgreements: SpecialCareAgreements;
  vcAgreements: VCAgreements;
}>;

/**
 * The two groups are stored as passed, so build them with their own factories first.
 */
export function AllAgreements(fields: AllAgreements): AllAgreements {
  return valueRecord('AllAgreements', {
    appDataProtection: fields.appDataProtection,
    specialCareAgreements: fields.specialCareAgreements,
    vcAgreements: fields.vcAgreements,
  });
}
