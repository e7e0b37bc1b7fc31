import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useBloc } from '@/bloc';
import {
  VDTabBarView,
  type TabBarComponent,
} from '@/components/ui/accessible_native_widgets/VDTabBarView';
import { UserDocumentsList } from '@/components/ui/documents/UserDocumentsList';
import { BlocMaster, VDUnionStateBuilder } from '@/components/ui/providers';
import { APP_BAR_HEIGHT } from '@/components/ui/scaffolds/appBarParts';
import { VDLevelOneScreen } from '@/components/ui/scaffolds/VDLevelOneScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDImage } from '@/consts/VDImage';
import { useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { toCss } from '@/themes';

import { TreatmentsBloc, type TreatmentsComponent, type TreatmentsState } from './TreatmentsBloc';

/** Tab name, the list's name for a screen reader, and whether the list is the archive. */
export function treatmentsTab(component: TreatmentsComponent): {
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
              {VDUnionStateBuilder.fromGroupState<TreatmentsState>(
                (data) => (
                  <TreatmentsTabs data={data} />
                ),
                state,
              )}
            </View>
          )}
        />
      </VDLevelOneScreen>
    </View>
  );
}

function TreatmentsTabs({ data }: { data: TreatmentsState }) {
  const bloc = useBloc(TreatmentsBloc);
  const { general } = useThemeColors();
  // Before the first documents arrive there are no tabs to show.
  if (data.selectedComponentIndex >= data.components.length) return null;
  const components: TabBarComponent[] = data.components.map((component) => {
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
          <UserDocumentsList
            documents={component.documents}
            listLabel={tab.listLabel}
            archive={tab.archive}
            virtualized
          />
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
});
