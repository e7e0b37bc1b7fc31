import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { RadioList } from '@/components/ui/accessible_native_widgets';
import { showVDDialog, useVDOverlayContext } from '@/components/ui/dialogs';
import { Insets } from '@/components/ui/insets';
import { VDGroupStateBuilder } from '@/components/ui/providers';
import { OverlayScreen } from '@/components/ui/scaffolds';
import { S } from '@/generated/l10n';
import { restartApp } from '@/globals/rootView';
import { Language } from '@/models/Language';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { useSignedOutScope, type SignedOutScope } from '@/session/scopes';
import { storePreference } from '@/services/preferenceWrites';

const languageTitle = (language: Language): string =>
  language.name === 'english' ? S.current.english : S.current.german;

/**
 * Stores the chosen language and starts the app anew in it, at the splash screen: every page is
 * built again, so none keeps texts of the old language.
 */
export async function changeLanguage(
  language: Language,
  preferences: Pick<SignedOutScope['preferences'], 'setCurrentLanguage'>,
): Promise<void> {
  // Not stored, the choice still holds for this run.
  await storePreference(() => preferences.setCurrentLanguage(language));
  S.load({ languageCode: language.languageCode });
  restartApp(language);
}

/** The app's languages; a choice, the current one too, restarts the app once confirmed. */
export function ChangeLanguageScreen() {
  const state = useBlocState(useBloc(AppInfoBloc));
  const overlays = useVDOverlayContext();
  const { preferences } = useSignedOutScope();

  const choose = async (language: Language) => {
    if (!(await showVDDialog(overlays, S.current.languages_changeDialog))) return;
    await changeLanguage(language, preferences);
  };

  return (
    <VDGroupStateBuilder
      state={state}
      builder={(info) => (
        <OverlayScreen title={S.current.profile_language} titlePadding={Insets.only({ left: 16 })}>
          <View style={styles.body}>
            <RadioList
              items={info.supportedLanguages.map((value) => ({
                value,
                title: languageTitle(value),
              }))}
              groupValue={info.currentLanguage}
              semanticsLabel={S.current.profile_language_groupLabel}
              showSeparators={false}
              onChanged={(language) => void choose(language)}
            />
          </View>
        </OverlayScreen>
      )}
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 8 },
});
