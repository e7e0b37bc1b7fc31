/*
 * Renders the consent form and turns its two ticks into the agreements handed back to the caller.
 * The pending ids decide which groups appear, and the functions of `consentRule` decide from those
 * ids and the ticks whether the video-consultation group and the continue button are active. The
 * ticks live only in the form's state until the button is pressed; then `onContinue` gets the ids
 * of the ticked groups. Links in the sentences open through a navigator that the outer component
 * provides to the inner form.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TitledCheckbox } from '@/components/ui/accessible_native_widgets';
import { VDTextButton } from '@/components/ui/buttons';
import {
  VDRichText,
  VDRichTextComponent,
  WithHtmlLinkNavigator,
  outsideAddressOf,
  useHtmlLinkNavigator,
  type HtmlLinkNavigator,
} from '@/components/ui/html';
import { headingProps } from '@/components/ui/heading';
import { ScreenTitle } from '@/components/ui/scaffolds/ScreenTitle';
import { S } from '@/generated/l10n';
import { AttachmentType } from '@/models/Attachment';
import {
  AgreementType,
  type Agreement,
  type AllAgreements,
} from '@/repositories/app_info/models/Agreement';
import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { AttachmentScreenRouteArgs, HTMLViewerRouteArgs } from '@/routes/routeArgs';
import { AttachmentScreenRoute, HTMLViewerRoute } from '@/routes/routes';
import { DarkModeMaterialColor, VDColors, VDFontFamilies, toCss, useIsLightMode } from '@/themes';

import {
  acceptedAgreements,
  isContinueEnabled,
  isSpecialCarePending,
  isVideoConsultationGroupEnabled,
  isVideoConsultationPending,
  type ConsentTicks,
} from './consentRule';

interface ConsentViewProps {
  /**
   * One non-null id is enough to show its whole group, sentence and links included.
   */
  pendingAgreements: PendingAgreements;
  /** The video-consultation group must be ticked too, even while special care is pending. */
  mustAgreeToVCAgreements: boolean;
  /**
   * Runs on each press of the continue button with the pending ids of the ticked groups; an
   * unticked group's ids are left out.
   */
  onContinue: (accepted: PendingAgreements) => void;
  /**
   * Changes the wording only; which groups are shown and what is accepted do not depend on it.
   */
  isForChild: boolean;
  /** The agreement documents of the configuration, which the consent sentences link to. */
  allAgreements: AllAgreements;
  /**
   * Where the form's title stands in the page's outline: 1 where the form is the page (its title
   * then takes the focus when the page opens), deeper inside another page; its groups one below.
   */
  titleLevel?: 1 | 3;
}

/** Opens an agreement document: in the app's viewers, or an address outside the app. */
function openAgreement(navigator: HtmlLinkNavigator, agreement: Agreement, title: string): void {
  // The kind of document picks the branch. Html and pdf documents are pushed as routes under the
  // given title, while an address leaves the app and has no use for the title.
  AgreementType.when(agreement.agreementData, {
    html: (htmlData) => navigator.push(HTMLViewerRoute(HTMLViewerRouteArgs({ htmlData, title }))),
    pdf: (attachment) =>
      navigator.push(
        AttachmentScreenRoute(
          AttachmentScreenRouteArgs({
            attachmentViewerType: AttachmentType.file({ attachment, title, canDownload: true }),
          }),
        ),
      ),
    url: (address) => {
      const outside = outsideAddressOf(address);
      // A tap on an address for which `outsideAddressOf` gives undefined does nothing at all.
      if (outside !== undefined) navigator.launchOutside(outside);
    },
  });
}

/** The form that asks for the agreements still pending, for the user or a co-insured child. */
export function ConsentView(props: ConsentViewProps) {
  // The form is a component of its own because it calls `useHtmlLinkNavigator`: a hook called up
  // here could not see a provider that this very component renders.
  return (
    <WithHtmlLinkNavigator>
      <ConsentForm {...props} />
    </WithHtmlLinkNavigator>
  );
}

function ConsentForm({
  pendingAgreements,
  mustAgreeToVCAgreements,
  onContinue,
  isForChild,
  allAgreements,
  titleLevel = 1,
}: ConsentViewProps) {
  // Both consents start unticked, so nothing is accepted without a tap. The initial value counts
  // for the first render only: new `pendingAgreements` on a mounted form leave the ticks as they
  // are.
  const [ticks, setTicks] = useState<ConsentTicks>({
    specialCare: false,
    videoConsultation: false,
  });
  const navigator = useHtmlLinkNavigator();
  const isLight = useIsLightMode();
  const green = DarkModeMaterialColor.maybeDark(VDColors.green, isLight);
  const grey = DarkModeMaterialColor.maybeDark(VDColors.grey, isLight);
  const bodyColor = { color: toCss(grey[700]) };

  // If only `dermanosticAGBId` is pending, for instance, the special-care group stays away and the
  // video-consultation group appears with all four of its links.
  const specialPending = isSpecialCarePending(pendingAgreements);
  const vcPending = isVideoConsultationPending(pendingAgreements);
  // With special care pending and unticked this is `!true || false`, so the group is inactive;
  // ticking special care makes it `!true || true`. With no special care pending it is active from
  // the start.
  const vcEnabled = isVideoConsultationGroupEnabled(pendingAgreements, ticks);
  const { specialCareAgreements: special, vcAgreements: vc } = allAgreements;

  const plain = (text: string) => VDRichTextComponent({ text });
  // The linked words also become the title of the viewer that opens, so a changed translation
  // changes both.
  const linked = (text: string, agreement: Agreement) =>
    VDRichTextComponent({ text, onTap: () => openAgreement(navigator, agreement, text) });

  // Parts are joined in array order, and each link has to be a component of its own to get its own
  // tap action. Both sentences are built on every render, even for a group that is not shown, so
  // `allAgreements` must hold the documents of both groups.
  const specialSentence = [
    plain(S.current.consentView_consent1_part1),
    linked(S.current.consentView_consent1_part2, special.termsAndConditions),
    plain(S.current.consentView_consent1_part3),
    linked(S.current.consentView_consent1_part4, special.dataProtection),
    plain(
      isForChild
        ? S.current.consentView_consent1_part5_child
        : S.current.consentView_consent1_part5,
    ),
  ];
  // Only parts 5 and 7 have a child's wording; the four links are the same for user and child.
  const vcSentence = [
    plain(S.current.consentView_consent2_part1),
    linked(S.current.consentView_consent2_part2, vc.termsAndConditions),
    plain(S.current.consentView_consent2_part3),
    linked(S.current.consentView_consent2_part4, vc.dataProtection),
    plain(
      isForChild
        ? S.current.consentView_consent2_part5_child
        : S.current.consentView_consent2_part5,
    ),
    linked(S.current.consentView_consent2_part6, vc.declarationOfConsent),
    plain(
      isForChild
        ? S.current.consentView_consent2_part7_child
        : S.current.consentView_consent2_part7,
    ),
    linked(S.current.consentView_consent2_part8, vc.dermanosticAGB),
    plain(S.current.consentView_consent2_part9),
  ];

  // A plain function, not a component: a component defined in here would have a new identity on
  // each render and make React remount the group. `enabled` reaches only the title and the
  // sentence, so the caller must pass the same value to the checkbox.
  const group = (
    title: string,
    enabled: boolean,
    sentence: readonly VDRichTextComponent[],
    checkbox: ReactNode,
  ) => (
    // Inactive, the group is dimmed like every disabled control (and so exempt from contrast).
    <View style={styles.group} testID={enabled ? undefined : 'inactive-consent-group'}>
      <Text
        {...headingProps(titleLevel === 1 ? 2 : 4)}
        // Shade 500 reaches only 3:1 on white at this size; 700 is the links' readable green.
        style={[styles.groupTitle, { color: toCss(green[700]), opacity: enabled ? 1 : 0.4 }]}
      >
        {title}
      </Text>
      <View style={styles.gap16} />
      <VDRichText components={sentence} fontSize={16} enabled={enabled} />
      <View style={styles.gap16} />
      {checkbox}
    </View>
  );

  // At `titleLevel` 1 the title is a `ScreenTitle` and the groups are level 2 headings; at 3 it is
  // a plain heading with groups at 4. For the button, take both groups pending and only special
  // care ticked: with `mustAgreeToVCAgreements` false it is enabled and the two special-care ids
  // are handed over, with true it stays disabled until the second tick.
  return (
    <View style={styles.column}>
      {titleLevel === 1 ? (
        <ScreenTitle style={[styles.title, { color: toCss(green[600]) }]}>
          {S.current.consentView_title}
        </ScreenTitle>
      ) : (
        <Text {...headingProps(titleLevel)} style={[styles.title, { color: toCss(green[600]) }]}>
          {S.current.consentView_title}
        </Text>
      )}
      <View style={styles.gap16} />
      <Text style={[styles.body, bodyColor]}>
        {isForChild ? S.current.consentView_description_child : S.current.consentView_description}
      </Text>
      {specialPending && (
        <>
          <View style={styles.gap16} />
          <Text style={[styles.body, bodyColor]}>{S.current.consentView_additional_info}</Text>
          <View style={styles.gap13} />
          {group(
            S.current.consentView_consent1_title,
            true,
            specialSentence,
            <TitledCheckbox
              title={
                isForChild
                  ? S.current.consentView_specialCare_label_child
                  : S.current.consentView_specialCare_label
              }
              value={ticks.specialCare}
              // Withdrawing the special-care consent withdraws the one that depends on it.
              onChanged={(value) =>
                setTicks((t) =>
                  value
                    ? { ...t, specialCare: true }
                    : { specialCare: false, videoConsultation: false },
                )
              }
            />,
          )}
        </>
      )}
      {vcPending && (
        <>
          <View style={styles.gap13} />
          {group(
            S.current.consentView_consent2_title,
            vcEnabled,
            vcSentence,
            <TitledCheckbox
              title={
                isForChild ? S.current.consentView_vc_label_child : S.current.consentView_vc_label
              }
              value={ticks.videoConsultation}
              enabled={vcEnabled}
              onChanged={(value) => setTicks((t) => ({ ...t, videoConsultation: value }))}
            />,
          )}
        </>
      )}
      <View style={styles.gap32} />
      <VDTextButton
        style="filled"
        text={S.current.continueText}
        enabled={isContinueEnabled(pendingAgreements, ticks, mustAgreeToVCAgreements)}
        onPressed={() => onContinue(acceptedAgreements(pendingAgreements, ticks))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  title: { fontSize: 28, fontFamily: VDFontFamilies[600], fontWeight: '600' },
  body: { fontSize: 16, fontFamily: VDFontFamilies[400] },
  group: { alignItems: 'flex-start' },
  groupTitle: { fontSize: 20, fontFamily: VDFontFamilies[600], fontWeight: '600' },
  gap13: { height: 13 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
