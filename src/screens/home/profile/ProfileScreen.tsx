/*
 * Draws the profile tab and turns its presses into navigation, external launches or calls on the
 * profile bloc. The bloc is created with the biometrics manager and the signed-in auth repository;
 * its state flows down into the content as a plain profile value, while switch and logout presses
 * go back up to it. Consent takes a longer path: the bloc sends an event, the listener opens the
 * biometrics page, and the page's result returns through the event's callback. The rows of the
 * lower list come from the item array, and both row kinds share one function that decides what an
 * entry opens.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/bloc';
import { VDLeadingImageButton, VDTextButton } from '@/components/ui/buttons';
import { useBlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { SeparatedUnscrollableList, VDListButton, VDListSwitch } from '@/components/ui/lists';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { VDLevelOneScreen } from '@/components/ui/scaffolds';
import { joinLabel, useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { imagePath, VDImage } from '@/consts/VDImage';
import { useAppInfo, useImagePath, useIsLightMode } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import { useAppNavigation } from '@/routes/navigation';
import { FAQScreenRouteArgs, HTMLViewerRouteArgs } from '@/routes/routeArgs';
import {
  BiometricsScreenRoute,
  ChangeLanguageScreenRoute,
  ChildrenScreenRoute,
  FAQScreenRoute,
  HTMLViewerRoute,
  PersonalInfoScreenRoute,
  ProfileAgreementsScreenRoute,
  ReportErrorScreenRoute,
} from '@/routes/routes';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { toCss } from '@/themes';

import { InsuranceCard } from './InsuranceCard';
import { ProfileBloc, type ProfileState } from './ProfileBloc';
import {
  isExternalLink,
  itemHint,
  itemLabel,
  miscellaneousSectionItems,
  type MiscellaneousSectionItem,
} from './profileItems';
import { vdFont } from '@/themes/typography';

/** The profile tab: the insurance card, the account pages, settings, help and legal pages. */
export function ProfileScreen() {
  const navigation = useAppNavigation();
  const illustration = useImagePath(VDImage.profileIllustration);
  return (
    <VDLevelOneScreen title={S.current.profile_title} illustration={illustration} roundedBottom>
      <BlocMaster<ProfileBloc>
        create={({ signedIn, signedOut }) =>
          new ProfileBloc({ manager: signedOut.biometrics, auth: signedIn.repositories.auth })
        }
        listener={(state) => {
          // The bloc emits an event in one state and an empty event list in the next. A state that
          // kept its event would push the biometrics page again at the following emission, for
          // example when the loading flag changes.
          for (const event of state.data.events) {
            void navigation.push(BiometricsScreenRoute()).then((agreed) => {
              // Only an explicit `true` counts as agreement. A page left without a result
              // completes with `false`, and the bloc then leaves the switch as it was.
              event.onComplete(agreed === true);
            });
          }
        }}
        builder={(state) => (
          <VDGroupStateBuilder state={state} builder={(data) => <Content profile={data.state} />} />
        )}
      />
    </VDLevelOneScreen>
  );
}

/**
 * Values come in through `profile`, so the switch moves only when the bloc emits a new state:
 * turning it on has no visible effect until the user has agreed on the biometrics page. The bloc
 * itself is looked up just for its actions.
 */
function Content({ profile }: { profile: ProfileState }) {
  const bloc = useBloc(ProfileBloc);
  const session = useBloc(UserSessionBloc);
  const loader = useBlockingLoader();
  const navigation = useAppNavigation();
  const { general } = useThemeColors();
  const isLight = useIsLightMode();
  const appInfo = useAppInfo();

  // The children are reloaded before their page opens, so the page starts with the refreshed
  // session state. The blocking loader is set first because the wait would otherwise leave the
  // entry open to a second press and a second push.
  const openChildren = async () => {
    loader.setLoader(true);
    // The children pages show the session's state also when the reload failed.
    await session.refreshChildren();
    // Cleared before the push, so the loader is no longer set when the children page opens.
    loader.setLoader(false);
    void navigation.push(ChildrenScreenRoute());
  };

  return (
    <View>
      <View style={styles.top}>
        <View style={styles.card}>
          <InsuranceCard />
        </View>
        <View style={styles.gap2} />
        <VDLeadingImageButton
          imagePath={imagePath(VDImage.profileMyInsurance, isLight)}
          title={S.current.profile_myInsurance_title}
          body={S.current.profile_myInsurance_body}
          onPressed={() => void openChildren()}
        />
        <View style={styles.gap2} />
        <VDLeadingImageButton
          imagePath={imagePath(VDImage.profileMyAccount, isLight)}
          title={S.current.profile_userAccount_title}
          body={S.current.profile_userAccount_body}
          onPressed={() => void navigation.push(PersonalInfoScreenRoute())}
        />
      </View>
      <Section title={S.current.profile_settings}>
        <SeparatedUnscrollableList listLabel={S.current.profile_settings}>
          <VDListButton
            title={itemLabel('language')}
            showChevron
            semanticsHint={itemHint('language')}
            onTap={() => void navigation.push(ChangeLanguageScreenRoute())}
          />
          <VDListSwitch
            title={itemLabel('biometric')}
            value={profile.isBiometricsOn}
            enabled={profile.isBiometricsEnabled}
            semanticsHint={itemHint('biometric')}
            onChanged={(value) => void bloc.onToggleBiometrics(value)}
          />
        </SeparatedUnscrollableList>
      </Section>
      <View style={styles.gap48} />
      <Section title={S.current.profile_miscellaneous}>
        <SeparatedUnscrollableList listLabel={S.current.profile_miscellaneous} separatorAfterLast>
          {miscellaneousSectionItems.map((item) =>
            isExternalLink(item) ? (
              <ExternalLinkRow key={item} item={item} />
            ) : (
              <VDListButton
                key={item}
                title={itemLabel(item)}
                showChevron
                semanticsHint={itemHint(item)}
                onTap={() => openItem(item)}
              />
            ),
          )}
        </SeparatedUnscrollableList>
      </Section>
      <View style={[styles.logout, { backgroundColor: toCss(general.background) }]}>
        <VDTextButton
          text={S.current.profile_logout}
          style="outlined"
          onPressed={() => void bloc.onTapLogout()}
        />
      </View>
    </View>
  );

  // A function declaration is hoisted, so the rows above can use it although it stands after the
  // `return`. It passes on the navigation and app info of the current render.
  function openItem(item: MiscellaneousSectionItem): void {
    openEntry(item, navigation, appInfo);
  }
}

/**
 * Opens the target of one entry, for the chevron rows and the external links alike. It runs in
 * press handlers, where hooks cannot be called, so the caller reads navigation and app info during
 * render and hands them in. The promises of the pushes and launches are dropped with `void`: no
 * entry here waits for a result.
 */
function openEntry(
  item: MiscellaneousSectionItem,
  navigation: ReturnType<typeof useAppNavigation>,
  appInfo: ReturnType<typeof useAppInfo>,
): void {
  switch (item) {
    case 'help':
      void navigation.push(
        FAQScreenRoute(
          FAQScreenRouteArgs({ sections: appInfo.regularFaqs, title: S.current.profile_faq }),
        ),
      );
      return;
    case 'reportError':
      void navigation.push(ReportErrorScreenRoute());
      return;
    case 'accessibility': {
      // The value is handed to the HTML page as its content, not opened as an address. It can be
      // undefined, and then the press does nothing rather than open an empty page.
      const text = appInfo.elvarinUrls.reportingAccessibilityIssues;
      if (text === undefined) return;
      void navigation.push(
        HTMLViewerRoute(
          HTMLViewerRouteArgs({ htmlData: text, title: S.current.profile_accessibility }),
        ),
      );
      return;
    }
    case 'imprint':
      void navigation.push(
        HTMLViewerRoute(
          HTMLViewerRouteArgs({ htmlData: appInfo.imprint, title: S.current.profile_imprint }),
        ),
      );
      return;
    case 'privacy':
      void navigation.push(ProfileAgreementsScreenRoute());
      return;
    case 'rating':
      // `rating` and `reportAccessibility` are the two entries that `isExternalLink` picks out and
      // that are drawn as links. An entry moved into or out of the app has to change in both
      // places, or its role and icon no longer match what a press does.
      void tryLaunchUrlString(appInfo.elvarinUrls.netPromoter);
      return;
    case 'reportAccessibility':
      void tryLaunchUrlString(appInfo.elvarinUrls.reportAccessibility);
      return;
    default: {
      // The assignment to `never` compiles only while each item has a case above, so a new entry
      // in the array is reported here by the type checker.
      const unreachable: never = item;
      return unreachable;
    }
  }
}

/** A titled box; its list tells the screen reader the title and the number of entries. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { general } = useThemeColors();
  // The visible title is hidden from assistive technology by platform-specific props, since the
  // list already carries the same text as its label; without them it would be read twice.
  return (
    <View style={{ backgroundColor: toCss(general.background) }}>
      <Text
        importantForAccessibility="no"
        accessibilityElementsHidden
        aria-hidden
        style={[styles.sectionTitle, { color: toCss(general.text) }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The row is one link for the screen reader: the `Pressable` carries the full label, including the
 * external-link suffix, and the position hint. Its text and icon are hidden from assistive
 * technology, because they would repeat that label. Sighted users get the same message from the
 * underline and the icon.
 */
function ExternalLinkRow({ item }: { item: MiscellaneousSectionItem }) {
  const { textButton } = useThemeColors();
  const navigation = useAppNavigation();
  const appInfo = useAppInfo();
  const label = itemLabel(item);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={joinLabel(label, S.current.externalLink_semanticLabel)}
      accessibilityHint={itemHint(item)}
      onPress={() => openEntry(item, navigation, appInfo)}
      style={styles.externalRow}
    >
      <View
        style={styles.externalContent}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text style={[styles.externalText, { color: toCss(textButton.externalLinkColor) }]}>
          {label}
        </Text>
        <View style={styles.gap8} />
        <VDIcon name="externalLink" size={16} color={textButton.externalLinkIcon} />
      </View>
    </Pressable>
  );
}

/**
 * `gap8` is a width because it stands between text and icon in a row; `gap2` and `gap48` are
 * heights because they separate stacked blocks.
 */
const styles = StyleSheet.create({
  top: { padding: 16 },
  card: { padding: 8 },
  gap2: { height: 2 },
  gap8: { width: 8 },
  gap48: { height: 48 },
  sectionTitle: { fontSize: 16, ...vdFont(600), padding: 16 },
  externalRow: {
    paddingHorizontal: 24,
    paddingVertical: 4,
    minHeight: 48,
    justifyContent: 'center',
  },
  externalContent: { flexDirection: 'row', alignItems: 'center' },
  externalText: { ...vdFont(600), textDecorationLine: 'underline', fontSize: 16 },
  logout: { padding: 16 },
});
