/*
 * Lets the user choose the patient and leads on to the screen that manages the children. The
 * choice is passed straight through to the dropdown, so no selection is kept here. The add button
 * first refreshes the session's children behind the blocking loader and only then opens the
 * children screen.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { useBlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { SvgPicture } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDImage } from '@/consts/VDImage';
import { useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { ChildrenScreenRoute } from '@/routes/routes';
import { useSignedOutScope } from '@/session/scopes';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { toCss } from '@/themes';

import { ChildSelectionDropdown, type ChildSelectionDropdownProps } from './ChildSelectionDropdown';

/** The patient choice under its illustration, with the way to manage the children. */
export function TeleMedicineChildSelection(props: ChildSelectionDropdownProps) {
  const { general } = useThemeColors();
  const bloc = useBloc(UserSessionBloc);
  const loader = useBlockingLoader();
  const navigation = useAppNavigation();
  const picture = useImagePath(VDImage.userSelection);
  const { logger } = useSignedOutScope();

  const addChild = async () => {
    // Goes up before the first await, so the button cannot be pressed again while the refresh
    // runs.
    loader.setLoader(true);
    try {
      // Reports its failures in the session state; the children screen shows them.
      await bloc.refreshChildren();
    } finally {
      // Runs after a failure too, so the loader cannot stay up. If the refresh throws, the
      // navigation below is skipped and the error goes to the caller.
      loader.setLoader(false);
    }
    // The push is not awaited, so a rejection would not reach the caller's handler and needs its
    // own.
    navigation.push(ChildrenScreenRoute()).catch((error: unknown) => logger.log(error));
  };

  return (
    <View style={styles.column}>
      <SvgPicture assetPath={picture} />
      <View style={[styles.section, { backgroundColor: toCss(general.secondaryBackground) }]}>
        <ChildSelectionDropdown {...props} />
        <View style={styles.gap} />
        <View style={styles.start}>
          <VDTextButton
            style="clear"
            text={S.current.add_kid}
            onPressed={() => {
              // The button ignores the returned promise; without this handler a failed refresh
              // would end as an unhandled rejection.
              addChild().catch((error: unknown) => logger.log(error));
            }}
          />
        </View>
      </View>
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  section: {
    paddingLeft: 24,
    paddingTop: 24,
    paddingRight: 24,
    paddingBottom: 16,
    alignItems: 'stretch',
  },
  start: { alignSelf: 'flex-start' },
  gap: { height: 8 },
  end: { height: 16 },
});
