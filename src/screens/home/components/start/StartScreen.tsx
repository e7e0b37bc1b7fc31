import { useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';

import { useBloc, VDUnionState } from '@/bloc';
import { useIsAccessible } from '@/components/semantics/screenReader';
import { VDTrailingImageButton } from '@/components/ui/buttons/VDImageButtons';
import { VDRoundedRectangleButton } from '@/components/ui/buttons/VDRoundedRectangleButton';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { VDCompactAlert } from '@/components/ui/dialogs/VDCompactAlerts';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { useDateStringParser } from '@/components/ui/documents/DateFormatsContext';
import { DocumentButtonWrapper } from '@/components/ui/documents/DocumentButtonWrapper';
import { UserDocumentSubtitle } from '@/components/ui/documents/UserDocumentSubtitle';
import { UserDocumentTitle } from '@/components/ui/documents/UserDocumentTitle';
import { headingProps } from '@/components/ui/heading';
import { Insets } from '@/components/ui/insets';
import { RoundedSeparator } from '@/components/ui/lists/RoundedSeparator';
import { LinearLoader } from '@/components/ui/loaders/LinearLoader';
import { BlocMaster, useUser, VDUnionStateBuilder } from '@/components/ui/providers';
import { VDDashBoardScrollScreen } from '@/components/ui/scaffolds/VDDashBoardScrollScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { imagePath, VDImage } from '@/consts/VDImage';
import { useAppInfo, useImagePath, useIsLightMode } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { getSpokenForm } from '@/models/date_string/dateStringForms';
import type { UserDocument } from '@/models/UserDocument';
import { HomeBloc } from '@/session/HomeBloc';
import { useOpenService } from '@/screens/home/components/services/useOpenService';
import { AvailableServicesExtension } from '@/screens/home/components/services/availableServicesTexts';
import { countNewDocuments, UserSessionBloc } from '@/session/UserSessionBloc';
import { toCss, vdTextStyle } from '@/themes';

import { StartBloc, type StartState } from './StartBloc';

/** Height of the band in the header's colour that the cards overlap. */
const START_BAND_HEIGHT = 84;
/** How far the cards' section rises above the content part's top. */
const CARDS_RISE = 88;
/**
 * The room between the greeting and "Current information", as above the page's other sections:
 * rising by the full rise over the band, the title would sit right under the greeting.
 */
const CURRENT_INFO_TOP_GAP = 24;
/** How much lower than the full rise the section stands, so that it keeps that room. */
const CURRENT_INFO_LOWERED = CURRENT_INFO_TOP_GAP - (START_BAND_HEIGHT - CARDS_RISE);

/**
 * The spacer under the cards: room for the measured row of cards, less the part that rises over
 * the band, and for the lowering above the section's title. Before a measurement, and for a row
 * of 24 or less, 76 and that lowering.
 */
export function startSpacerHeight(measuredRowHeight: number): number {
  return (measuredRowHeight <= 24 ? 76 : measuredRowHeight - 24) + CURRENT_INFO_LOWERED;
}

/**
 * The signed-in user's first page: a greeting, the current documents as cards and the popular
 * services. Under a screen reader the cards stand in a column instead of over the header.
 */
export function StartScreen() {
  const session = useBloc(UserSessionBloc);
  return (
    <BlocMaster<StartBloc>
      create={() => new StartBloc(session)}
      builder={(state) => <StartPage state={state} session={session} />}
    />
  );
}

function StartPage({
  state,
  session,
}: {
  state: VDUnionState<StartState>;
  session: UserSessionBloc;
}) {
  const user = useUser();
  const home = useBloc(HomeBloc);
  const illustration = useImagePath(VDImage.startIllustration);
  const { general } = useThemeColors();
  const data = VDUnionState.dataOrNone(state);
  const hasCurrent = data !== undefined && data.currentDocuments.length > 0;
  const isNew = data?.haveNewDocuments ?? false;
  // Read when the page is built: every documents change reaches this page through its bloc.
  const documents = session.state.documents;
  const newCount = documents.kind === 'data' ? countNewDocuments(documents.data) : undefined;

  return (
    <VDDashBoardScrollScreen
      illustration={illustration}
      name={user.fullName}
      showBadge={isNew}
      newDocumentsCount={newCount}
      onNotification={() => home.onTapComponent('treatments')}
    >
      <ContentPart state={state} hasCurrent={hasCurrent} band={toCss(general.background)} />
    </VDDashBoardScrollScreen>
  );
}

function ContentPart({
  state,
  hasCurrent,
  band,
}: {
  state: VDUnionState<StartState>;
  hasCurrent: boolean;
  band: string;
}) {
  const accessible = useIsAccessible();
  const insets = useSafeInsets();
  // The measured height of the row of cards; 0 until measured.
  const [rowHeight, setRowHeight] = useState(0);
  const bandView = hasCurrent ? (
    <View testID="start-band" style={{ height: START_BAND_HEIGHT, backgroundColor: band }} />
  ) : null;

  let content: ReactNode;
  if (accessible) {
    content = (
      <>
        {bandView}
        <RoundedSeparator ratio={20} />
        <View style={styles.gap24} />
        <CurrentInfoSection state={state} onRowHeight={setRowHeight} />
        <View style={styles.gap16} />
        <VardanaServicesSection />
        <View style={styles.gap16} />
      </>
    );
  } else if (hasCurrent) {
    // The band and the stack share one box, so that the rising cards stay inside it and can be
    // touched on every platform. The cards come before the services in the tree, as they are
    // drawn above them, so that Tab and the readers meet them first; their layers' z-order keeps
    // them on top.
    content = (
      <View style={styles.stack}>
        {bandView}
        <View style={[styles.layer, styles.separatorLayer, { top: START_BAND_HEIGHT }]}>
          <RoundedSeparator ratio={20} />
        </View>
        <View style={[styles.layer, styles.cardsLayer, { top: CURRENT_INFO_TOP_GAP }]}>
          <CurrentInfoSection state={state} onRowHeight={setRowHeight} />
        </View>
        <View>
          <View testID="start-spacer" style={{ height: startSpacerHeight(rowHeight) }} />
          <VardanaServicesSection />
          <View style={styles.gap16} />
        </View>
      </View>
    );
  } else {
    content = (
      <>
        {state.kind === 'loading' ? <LinearLoader /> : <RoundedSeparator ratio={20} />}
        <View style={styles.gap32} />
        <VardanaServicesSection />
        <View style={styles.gap16} />
      </>
    );
  }
  return (
    <View
      style={{ paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }}
    >
      {content}
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  const { general } = useThemeColors();
  return (
    <Text {...headingProps(2)} style={[styles.sectionTitle, { color: toCss(general.titleText) }]}>
      {text}
    </Text>
  );
}

function CurrentInfoSection({
  state,
  onRowHeight,
}: {
  state: VDUnionState<StartState>;
  onRowHeight: (height: number) => void;
}) {
  const accessible = useIsAccessible();
  return (
    <View>
      <SectionTitle text={S.current.start_currentInfo_title} />
      <View style={styles.gap8} />
      <VDUnionStateBuilder
        state={state}
        loadingView={
          <View style={styles.cardsInsets}>
            <LinearLoader />
          </View>
        }
        builder={(data) =>
          accessible ? (
            // A column in the page: drawn as the page scrolls to it. A list inside the page's
            // own scroll view drops its content style, so the insets and gaps are its own views.
            <View style={styles.cardsInsets}>
              <FlatList
                data={data.currentDocuments}
                keyExtractor={documentKey}
                renderItem={renderColumnCard}
                ItemSeparatorComponent={ColumnGap}
                initialNumToRender={4}
                windowSize={5}
              />
            </View>
          ) : (
            // Measured at every layout: the spacer below makes room for it.
            <View testID="start-cards" onLayout={(e) => onRowHeight(e.nativeEvent.layout.height)}>
              {/* Only the cards in view and the next few are drawn. */}
              <FlatList
                horizontal
                data={data.currentDocuments}
                keyExtractor={documentKey}
                renderItem={renderCard}
                initialNumToRender={3}
                maxToRenderPerBatch={4}
                windowSize={3}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={[styles.cardsInsets, styles.cardRow]}
              />
            </View>
          )
        }
      />
    </View>
  );
}

const documentKey = (document: UserDocument) => `${document.type.kind}:${document.id}`;
const renderCard = ({ item }: ListRenderItemInfo<UserDocument>) => <DocumentCard document={item} />;
const renderColumnCard = ({ item }: ListRenderItemInfo<UserDocument>) => (
  <DocumentCard document={item} fullWidth />
);
const ColumnGap = () => <View style={styles.gap16} />;

/** One current document as a card that opens it, as the documents list would. */
function DocumentCard({
  document,
  fullWidth = false,
}: {
  document: UserDocument;
  fullWidth?: boolean;
}) {
  const { width } = useWindowDimensions();
  const parser = useDateStringParser();
  const [subtitleLabel, setSubtitleLabel] = useState<string | undefined>(undefined);
  const notice =
    document.notification === undefined
      ? undefined
      : parser.getDateString(document.notification.text);
  const label = [
    getSpokenForm(parser.getDateString(document.title)),
    subtitleLabel ?? document.subtitle,
    notice === undefined ? '' : getSpokenForm(notice),
  ]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <DocumentButtonWrapper document={document} archive={false}>
      {(open, hint) => (
        <VDRoundedRectangleButton
          // In a row each card leaves a part of the next in view; in the column each takes the
          // whole width.
          maximumSize={
            fullWidth ? undefined : { width: width - 70, height: Number.POSITIVE_INFINITY }
          }
          padding={Insets.symmetric(20, 18)}
          accessibilityLabel={label}
          accessibilityHint={hint}
          onPressed={open}
        >
          <View style={styles.cardContent}>
            <UserDocumentTitle document={document} />
            <View style={styles.gap4} />
            <UserDocumentSubtitle
              document={document}
              maxLines={1}
              onSpokenLabel={setSubtitleLabel}
            />
            {notice !== undefined && document.notification !== undefined && (
              <>
                <View style={styles.gap2} />
                <VDCompactAlert
                  kind={document.notification.alertType}
                  text={notice}
                  overflow="visible"
                />
              </>
            )}
          </View>
        </VDRoundedRectangleButton>
      )}
    </DocumentButtonWrapper>
  );
}

function VardanaServicesSection() {
  const appInfo = useAppInfo();
  const home = useBloc(HomeBloc);
  const isLight = useIsLightMode();
  const open = useOpenService();

  return (
    <View>
      <SectionTitle text={S.current.start_vardanaServices_title} />
      <View style={styles.gap12} />
      {appInfo.popularServives.map((service) => (
        <View key={service} style={styles.tile}>
          <VDTrailingImageButton
            imagePath={imagePath(AvailableServicesExtension.image(service), isLight)}
            title={AvailableServicesExtension.titleText(service)}
            body={AvailableServicesExtension.bodyText(service)}
            onPressed={() => open(service)}
          />
        </View>
      ))}
      <View style={styles.moreServices}>
        <VDTextButton
          text={S.current.startScreen_moreServices}
          style="filled"
          onPressed={() => home.onTapComponent('services')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'relative' },
  layer: { position: 'absolute', left: 0, right: 0 },
  separatorLayer: { zIndex: 1 },
  cardsLayer: { zIndex: 2 },
  gap2: { height: 2 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  sectionTitle: { ...vdTextStyle(16, 700), lineHeight: 22, paddingLeft: 24 },
  cardsInsets: { paddingLeft: 24, paddingTop: 8, paddingRight: 24, paddingBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  cardContent: { alignItems: 'flex-start', alignSelf: 'stretch' },
  tile: { paddingHorizontal: 16 },
  moreServices: { paddingLeft: 24, paddingTop: 16, paddingRight: 24, paddingBottom: 24 },
});
