/*
 * Offers a radio list of the signed-in user and the session's children and records the choice in
 * VideoConsultationBloc. Nothing is kept locally: a pressed row goes to the bloc, and the bloc's
 * state comes back as the marked row. The children are read from UserSessionBloc, so a refresh
 * there redraws the list. Moving on passes no argument, because the choice already sits in the
 * flow's bloc.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/bloc';
import { RadioList } from '@/components/ui/accessible_native_widgets/RadioList';
import { VDDualButton } from '@/components/ui/buttons/VDDualButton';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { useBlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { useUser } from '@/components/ui/providers/UserProvider';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { VDImage } from '@/consts/VDImage';
import { useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { ChildrenScreenRoute, VCAUScreenRoute } from '@/routes/routes';
import { UserSessionBloc } from '@/session/UserSessionBloc';

import { VideoConsultationBloc } from './VideoConsultationBloc';

/** Who the consultation is for: the signed-in user or one of the co-insured children. */
export function VCChildSelectionScreen() {
  const bloc = useBloc(VideoConsultationBloc);
  const state = useBlocState(bloc);
  const session = useBloc(UserSessionBloc);
  const childrenState = useBlocState(session).children;
  const user = useUser();
  const loader = useBlockingLoader();
  const navigation = useAppNavigation();
  const { textButton } = useThemeColors();
  const picture = useImagePath(VDImage.userSelection);

  // While the children load, or after that failed, only the user is offered.
  const children = childrenState.kind === 'data' ? childrenState.data : [];
  // Both kinds of row share one set of string keys: the full name for the user, the insurance
  // number for a child. A press on the user's row matches no child, so the bloc is handed
  // undefined; in turn, a state without a selected child falls back to the full name and marks the
  // user's row. A key that matched two rows would break this mapping.
  const items = [
    { value: user.fullName, title: user.fullName },
    ...children.map((child) => ({ value: child.insuranceNumber, title: child.name })),
  ];

  // The refresh is awaited before the push, so the children page opens only after the session has
  // asked again for its children.
  const addChild = async () => {
    loader.setLoader(true);
    try {
      await session.refreshChildren();
    } finally {
      // Runs on failure too, so a rejected refresh cannot leave the screen blocked; the rejection
      // then skips the push below.
      loader.setLoader(false);
    }
    // The children page belongs to the session, so it opens above the whole flow.
    void navigation.push(ChildrenScreenRoute());
  };

  // Closing ends the consultation flow through the bloc, after a question to the user.
  return (
    <VDModelScreen
      appBarTitle={S.current.servicesVideoConsultation_title}
      largeTitle={S.current.vcChildSelection_title}
      askBeforeClose
      onClose={() => bloc.finish()}
      bottom={
        <View style={styles.buttons}>
          <VDDualButton
            primaryText={S.current.next}
            onPrimary={() => void navigation.push(VCAUScreenRoute())}
          />
        </View>
      }
    >
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.column}>
        <View style={styles.picture}>
          <SvgPictureDarkMode assetPath={picture} />
        </View>
        <RadioList<string>
          semanticsLabel={S.current.childSelection_label}
          items={items}
          groupValue={state.selectedChild?.insuranceNumber ?? user.fullName}
          separatorAfterLast
          onChanged={(value) =>
            bloc.onChangedSelectedChild(children.find((c) => c.insuranceNumber === value))
          }
        />
        <View style={styles.addChild}>
          <VDTextButton
            style="clear"
            text={S.current.add_kid}
            fontSize={16}
            icon={<VDIcon name="addChild" color={textButton.clearColor} />}
            onPressed={() => void addChild()}
          />
        </View>
      </SafeAreaView>
    </VDModelScreen>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  picture: { padding: 24, alignItems: 'center' },
  addChild: { paddingHorizontal: 28, alignItems: 'flex-start' },
  buttons: { padding: 24 },
});
