import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useBloc } from '@/bloc';
import {
  VDTabBarView,
  type TabBarComponent,
} from '@/components/ui/accessible_native_widgets/VDTabBarView';
import { UserDocumentsList } from '@/components/ui/documents/UserDocumentsList';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { LinearLoader } from '@/components/ui/loaders/LinearLoader';
import { BlocMaster, VDErrorWidget } from '@/components/ui/providers';
import { APP_BAR_HEIGHT } from '@/components/ui/scaffolds/appBarParts';
import { VDLevelOneScreen } from '@/components/ui/scaffolds/VDLevelOneScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDImage } from '@/consts/VDImage';
import { useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { toCss } from '@/themes';

import { TreatmentsBloc, TreatmentsComponent, type TreatmentsState } from './TreatmentsBloc';

/** Tab name, the list's name for a screen reader, and whether the list is the archive. */
function treatmentsTab(component: TreatmentsComponent): {
  title: string;
  listLabel: string;
  archive: boolean;
} {
  switch (component.kind) {
    case 'current':
      return {
        title: S.current.treatments_currentTab_title,
        listLabel: S.current.messages_current_groupLabel,
        archive: false,
      };
    case 'archive':
      return {
        title: S.current.treatments_archiveTab_title,
        listLabel: S.current.messages_archive_groupLabel,
        archive: true,
      };
    default: {
      const unreachable: never = component.kind;
      return unreachable;
    }
  }
}

/**
 * The documents page ("Messages"): current documents and the archive in two tabs. A pull on the
 * page reloads the documents; the spinner ends at once and the reload shows as the list's loader.
 */
export function TreatmentsScreen() {
  const session = useBloc(UserSessionBloc);
  const { general } = useThemeColors();
  const illustration = useImagePath(VDImage.treatments);
  const [pageHeight, setPageHeight] = useState(0);

  // Coming back to the page after a failed load tries again: the backend may be back by now.
  useEffect(() => {
    if (session.state.documents.kind === 'error') void session.refreshDocs();
    // Once per visit of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
      <VDLevelOneScreen
        title={S.current.treatments_title}
        illustration={illustration}
        holdsLongList
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void session.refreshDocs()}
            colors={[toCss(general.loader)]}
            tintColor={toCss(general.loader)}
          />
        }
      >
        <BlocMaster<TreatmentsBloc>
          create={() => new TreatmentsBloc(session)}
          builder={(state) => (
            // At least the page less its pinned bar, so that the page can always be pulled.
            <View style={[styles.body, { minHeight: Math.max(0, pageHeight - APP_BAR_HEIGHT) }]}>
              {state.isLoading ? (
                <LinearLoader />
              ) : (
                <TreatmentsTabs
                  data={state.data}
                  // The session's own state: choosing a tab clears the page's copy of the error,
                  // and the error must stay on both tabs until a load succeeds.
                  error={documentsError(session)}
                  onRetry={() => void session.refreshDocs()}
                />
              )}
            </View>
          )}
        />
      </VDLevelOneScreen>
    </View>
  );
}

function documentsError(session: UserSessionBloc): unknown {
  const { documents } = session.state;
  return documents.kind === 'error' ? documents.error : undefined;
}

/** Both tabs before the first documents arrived, so that a failed first load keeps them. */
const EMPTY_COMPONENTS: readonly TreatmentsComponent[] = [
  TreatmentsComponent.current([]),
  TreatmentsComponent.archive([]),
];

/**
 * The two tabs. After a failed load each of them shows the error with a way to load again (a
 * browser cannot pull the page), and the tabs stay where they were.
 */
function TreatmentsTabs({
  data,
  error,
  onRetry,
}: {
  data: TreatmentsState;
  error: unknown;
  onRetry: () => void;
}) {
  const bloc = useBloc(TreatmentsBloc);
  const { general } = useThemeColors();
  const failed = error !== undefined;
  // Before the first documents arrive there are no tabs to show.
  if (!failed && data.selectedComponentIndex >= data.components.length) return null;
  const shown = data.components.length === 0 ? EMPTY_COMPONENTS : data.components;
  const components: TabBarComponent[] = shown.map((component) => {
    const tab = treatmentsTab(component);
    return {
      title: tab.title,
      builder: () => (
        <View>
          <View
            style={[
              styles.line,
              { backgroundColor: toCss(general.separator({ background: general.background })) },
            ]}
          />
          {failed ? (
            <View style={styles.failure}>
              <VDErrorWidget error={error} />
              <View style={styles.gap24} />
              <VDTextButton style="outlined" text={S.current.error_retry} onPressed={onRetry} />
            </View>
          ) : (
            <UserDocumentsList
              documents={component.documents}
              listLabel={tab.listLabel}
              archive={tab.archive}
              virtualized
            />
          )}
        </View>
      ),
    };
  });
  return (
    <View style={[styles.tabs, { backgroundColor: toCss(general.background) }]}>
      <VDTabBarView
        components={components}
        selectedIndex={data.selectedComponentIndex}
        onTap={(index) => bloc.onChangedComponentIndex(index)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingBottom: 10, alignItems: 'stretch', justifyContent: 'flex-start' },
  tabs: { alignSelf: 'stretch' },
  line: { height: 1 },
  failure: { paddingVertical: 32, paddingHorizontal: 24, alignItems: 'center' },
  gap24: { height: 24 },
});
