import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VDGroupState, VDUnionState } from '@/bloc';
import { LinearLoader } from '@/components/ui/loaders/LinearLoader';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { ServerMessageError, isReportable, userMessageOf } from '@/errors';
import { S } from '@/generated/l10n';
import { toCss, vdTextStyle } from '@/themes';

interface VDUnionStateBuilderProps<T> {
  state: VDUnionState<T>;
  builder: (data: T) => ReactNode;
  /** Shown centred while loading. */
  loadingView: ReactNode;
}

/** Content for the data, a loading view while loading, the error view on failure. */
export function VDUnionStateBuilder<T>({
  state,
  builder,
  loadingView,
}: VDUnionStateBuilderProps<T>) {
  return (
    <>
      {VDUnionState.when<T, ReactNode>(state, {
        data: (data) => builder(data),
        error: (error) => <VDErrorWidget error={error} />,
        loading: () => <View style={styles.centre}>{loadingView}</View>,
      })}
    </>
  );
}

/** A group state as the union case it stands for: loading first, then a failure, else data. */
export function unionStateFromGroupState<T>(group: VDGroupState<T>): VDUnionState<T> {
  if (group.isLoading) return VDUnionState.loading();
  if (group.error !== undefined) return VDUnionState.error(group.error);
  return VDUnionState.data(group.data);
}

/** A union builder over a group state, with the linear loader while loading. */
VDUnionStateBuilder.fromGroupState = function fromGroupState<T>(
  builder: (data: T) => ReactNode,
  group: VDGroupState<T>,
) {
  return (
    <VDUnionStateBuilder
      state={unionStateFromGroupState(group)}
      builder={builder}
      loadingView={<LinearLoader />}
    />
  );
};

/** Not in the insurer's membership system. */
const PORTAVIA_STATUS = 55;

/** What a screen shows in place of its content when loading it failed. */
export function VDErrorWidget({ error }: { error: unknown }) {
  const { general } = useThemeColors();
  const color = toCss(general.text);
  let content: ReactNode;
  if (error instanceof ServerMessageError && error.errorStatus === PORTAVIA_STATUS) {
    content = (
      <View>
        <View style={styles.gap16} />
        <Text style={[styles.portaviaTitle, { color }]}>{S.current.portavia_error_title}</Text>
        <View style={styles.gap16} />
        <Text style={[styles.portaviaBody, { color }]}>{S.current.portavia_error_body}</Text>
      </View>
    );
  } else {
    const text = isReportable(error) ? userMessageOf(error) : '';
    content = <Text style={[styles.message, { color }]}>{text}</Text>;
  }
  return (
    <View style={styles.centre}>
      <View style={styles.limited}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  limited: { width: '80%' },
  gap16: { height: 16 },
  portaviaTitle: vdTextStyle(18, 600),
  portaviaBody: vdTextStyle(16, 400),
  message: { ...vdTextStyle(18, 600), textAlign: 'center' },
});
