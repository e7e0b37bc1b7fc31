import { S } from '@/generated/l10n';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import { AttachmentType } from '@/models/Attachment';
import {
  AgreementType,
  type Agreement,
  type AllAgreements,
} from '@/repositories/app_info/models/Agreement';
import type { AppNavigation } from '@/routes/navigation';
import { AttachmentScreenRouteArgs, HTMLViewerRouteArgs } from '@/routes/routeArgs';
import { AttachmentScreenRoute, HTMLViewerRoute } from '@/routes/routes';

/** One row of the agreements page: its label and the document it opens. */
type AgreementButton = Readonly<{ title: string; agreement: Agreement }>;
export type AgreementSection = Readonly<{ title: string; rows: readonly AgreementButton[] }>;

/**
 * The app's, Special Care's and the video consultation's documents, six rows in all, whatever
 * their contents. The right of withdrawal and the teledermatology terms are not listed.
 */
export function agreementSections(all: AllAgreements): readonly AgreementSection[] {
  const s = S.current;
  return [
    {
      title: s.profileAgreements_app_title,
      rows: [{ title: s.profileAgreements_app_privacy, agreement: all.appDataProtection }],
    },
    {
      title: s.profileAgreements_specialCare_title,
      rows: [
        {
          title: s.profileAgreements_specialCare_termsAndConditions,
          agreement: all.specialCareAgreements.termsAndConditions,
        },
        {
          title: s.profileAgreements_specialCare_dataProtection,
          agreement: all.specialCareAgreements.dataProtection,
        },
      ],
    },
    {
      title: s.profileAgreements_vc_title,
      rows: [
        {
          title: s.profileAgreements_vc_termsAndConditions,
          agreement: all.vcAgreements.termsAndConditions,
        },
        {
          title: s.profileAgreements_vc_dataProtection,
          agreement: all.vcAgreements.dataProtection,
        },
        {
          title: s.profileAgreements_vc_declarationOfConsent,
          agreement: all.vcAgreements.declarationOfConsent,
        },
      ],
    },
  ];
}

/** HTML in the HTML page, a PDF in the attachment viewer, an address outside the app. */
export function openAgreement(
  navigation: Pick<AppNavigation, 'push'>,
  { title, agreement }: AgreementButton,
  launch: (address: string) => Promise<boolean> = (address) =>
    tryLaunchUrlString(address, 'externalApplication'),
): void {
  AgreementType.when(agreement.agreementData, {
    html: (htmlData) =>
      void navigation.push(HTMLViewerRoute(HTMLViewerRouteArgs({ htmlData, title }))),
    pdf: (attachment) =>
      void navigation.push(
        AttachmentScreenRoute(
          AttachmentScreenRouteArgs({
            attachmentViewerType: AttachmentType.file({ attachment, title, canDownload: true }),
          }),
        ),
      ),
    url: (address) => void launch(address),
  });
}
