/*
 * Shows the children held by UserSessionBloc, with no bloc of its own, so the list redraws
 * whenever the session emits new children. Adding a child and confirming agreements happen on
 * other pages, reached through the navigation here. Removal runs in the child's own row: it asks,
 * deletes through the session, reloads the children and then reports.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons';
import { showVDAlert, showVDDialog, useVDOverlayContext, VDAlert } from '@/components/ui/dialogs';
import { headingProps } from '@/components/ui/heading';
import { Insets } from '@/components/ui/insets';
import { CircularLoader } from '@/components/ui/loaders';
import { SeparatedUnscrollableList, VDListExpansion } from '@/components/ui/lists';
import { useUser, VDUnionStateBuilder } from '@/components/ui/providers';
import { VDScrollScreen } from '@/components/ui/scaffolds';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { Child } from './childrenModels';
import { useAppNavigation } from '@/routes/navigation';
import { ConsentScreenRouteArgs, FAQScreenRouteArgs } from '@/routes/routeArgs';
import { AddChildScreenRoute, ConsentScreenRoute, FAQScreenRoute } from '@/routes/routes';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { toCss } from '@/themes';
import { vdFont } from '@/themes/typography';

/**
 * Shared by the add and remove buttons.
 */
const BUTTON_PADDING = Insets.symmetric(12, 10);

/** The co-insured children of the account: add one, consent for one, remove one. */
export function ChildrenListScreen() {
  const session = useBloc(UserSessionBloc);
  // A union state rather than a plain list: the children may still be loading or may have failed
  // to load.
  const { children } = useBlocState(session);
  const { general } = useThemeColors();
  // The top part sits inside the builder, so the greeting and the add button appear only together
  // with a loaded list. An empty list counts as loaded and leads to NoChildren.
  return (
    <VDScrollScreen title={S.current.childrenList_title} backgroundColor={general.background}>
      <View style={styles.gap30} />
      <VDUnionStateBuilder
        state={children}
        loadingView={<CircularLoader diameter={100} />}
        builder={(list) => (
          <View>
            <TopPart />
            <View style={styles.gap8} />
            {list.length === 0 ? <NoChildren /> : <ChildrenList list={list} />}
          </View>
        )}
      />
    </VDScrollScreen>
  );
}

/**
 * Drawn above both an empty and a filled list, so a first child is added with the same button as
 * later ones.
 */
function TopPart() {
  const user = useUser();
  const navigation = useAppNavigation();
  const { general, textButton } = useThemeColors();
  const greeting = S.current.childrenList_greeting(user.fullName);
  return (
    <View style={styles.top}>
      <Text
        {...headingProps(2)}
        accessibilityLabel={greeting}
        style={[styles.listTitle, { color: toCss(general.text) }]}
      >
        {greeting}
      </Text>
      <View style={styles.gap8} />
      <Text style={[styles.body, { color: toCss(general.text) }]}>
        {S.current.childrenList_description}
      </Text>
      <View style={styles.gap16} />
      <View style={styles.buttonRow}>
        <VDTextButton
          text={S.current.childrenList_addButton}
          style="outlined"
          fontSize={14}
          padding={BUTTON_PADDING}
          icon={<VDIcon name="addChild" size={16} color={textButton.outlinedColor} />}
          onPressed={() => void navigation.push(AddChildScreenRoute())}
        />
      </View>
    </View>
  );
}

/**
 * The alert is part of the page rather than an overlay. Its link opens the regular FAQs and has
 * closesAlert false, so that the message is still there when the user comes back.
 */
function NoChildren() {
  const navigation = useAppNavigation();
  const appInfo = useAppInfo();
  return (
    <View style={styles.padded}>
      <VDAlert
        kind="info"
        message={S.current.childrenList_noChildren}
        link={{
          text: S.current.help,
          closesAlert: false,
          action: () =>
            void navigation.push(
              FAQScreenRoute(
                FAQScreenRouteArgs({ sections: appInfo.regularFaqs, title: S.current.profile_faq }),
              ),
            ),
        }}
      />
    </View>
  );
}

/**
 * Expects at least one child; the caller handles the empty list. Rows are keyed by insurance
 * number, so React keeps a row's state with its child when others are added or removed, which
 * needs the numbers to be unique within the list. The subtitle counts from one: the second of
 * three children has index 1 and gets xOfY(2, 3).
 */
function ChildrenList({ list }: { list: readonly Child[] }) {
  const { general } = useThemeColors();
  const title = S.current.childrenList_childrenListTitle;
  // One style for the lines above and below the title. The separator colour is worked out for the
  // background it is drawn on.
  const divider = {
    height: 1,
    backgroundColor: toCss(general.separator({ background: general.background })),
  };
  return (
    <View>
      <View style={divider} />
      <Text style={[styles.listTitle, styles.listTitlePadding, { color: toCss(general.text) }]}>
        {title}
      </Text>
      <View style={divider} />
      <View style={{ backgroundColor: toCss(general.background) }}>
        <SeparatedUnscrollableList listLabel={title} containSingle separatorAfterLast>
          {list.map((child, index) => (
            <VDListExpansion
              key={child.insuranceNumber}
              title={child.name}
              subtitle={S.current.xOfY(index + 1, list.length)}
              alignItems="flex-start"
              content={<ChildContent child={child} />}
            />
          ))}
        </SeparatedUnscrollableList>
      </View>
    </View>
  );
}

function ChildContent({ child }: { child: Child }) {
  const session = useBloc(UserSessionBloc);
  const navigation = useAppNavigation();
  // Taken during render because remove can't call hooks. The closure keeps it, so the final alert
  // can still be opened after the reload has taken this row out of the list.
  const overlays = useVDOverlayContext();
  const { textButton } = useThemeColors();

  // Each step waits for the one before it. Nothing is deleted without a yes, and nothing is
  // reloaded or confirmed unless the deletion reports success.
  const remove = async () => {
    const yes = await showVDDialog(overlays, S.current.childrenList_removeDialog_title, {
      yesText: S.current.childrenList_deleteButton,
      noText: S.current.cancel,
    });
    // Declining the dialog ends here, before any request.
    if (!yes) return;
    // A false result leaves the list as it is and skips the confirmation message.
    if (!(await session.deleteChild(child.insuranceNumber))) return;
    // The confirmation follows the reload, whether that succeeded or not.
    await session.refreshChildren();
    await showVDAlert(S.current.childrenList_deletedMessage, overlays, 'confirmation');
  };

  // The warning and the gap below it appear only while this child has pending agreements; the
  // remove button is there in either case.
  return (
    <View style={styles.content}>
      {Child.hasPendingAgreements(child) && (
        <>
          <VDAlert
            kind="warning"
            message={S.current.childrenList_resignAgreements_body}
            link={{
              text: S.current.childrenList_resignAgreements_button,
              closesAlert: false,
              // With the child's number the consent is confirmed on behalf of this child, and the
              // session then reloads its children; the warning goes once the reloaded child has
              // nothing pending. Skipping is off, and the video consultation group must be agreed
              // to.
              action: () =>
                void navigation.push(
                  ConsentScreenRoute(
                    ConsentScreenRouteArgs({
                      pendingAgreements: child.pendingAgreements,
                      childInsuranceNumber: child.insuranceNumber,
                      allowSkip: false,
                      mustAgreeToVCAgreements: true,
                    }),
                  ),
                ),
            }}
          />
          <View style={styles.gap16} />
        </>
      )}
      <View style={styles.buttonRow}>
        <VDTextButton
          text={S.current.childrenList_removeButton}
          style="outlined"
          fontSize={14}
          padding={BUTTON_PADDING}
          icon={<VDIcon name="delete" size={16} color={textButton.outlinedColor} />}
          onPressed={() => void remove()}
        />
      </View>
    </View>
  );
}

/**
 * In buttonRow the default stretch acts on the height, not the width, so a button isn't pulled
 * across the full width of its column.
 */
const styles = StyleSheet.create({
  gap30: { height: 30 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  top: { paddingHorizontal: 24, alignItems: 'flex-start' },
  padded: { paddingHorizontal: 24 },
  listTitle: { fontSize: 16, ...vdFont(600) },
  listTitlePadding: { paddingHorizontal: 24, paddingVertical: 10 },
  body: { fontSize: 16, ...vdFont() },
  buttonRow: { flexDirection: 'row' },
  content: { alignSelf: 'stretch' },
});
