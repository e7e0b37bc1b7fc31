import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { AppLocaleContext } from '@/components/context/VDBuildContext';
import type { Language } from '@/models/Language';
import { appLocales, resolveAppLocale } from '@/globals/appLocale';
import { GestureRoot } from '@/platform/gestures';
import { localization, useDeviceLocaleTags } from '@/platform/localization';
import { systemUi } from '@/platform/systemUi';
import { rootScope } from '@/root/rootScope';
import { RootNavigator } from '@/routes/RootNavigator';
import { preloadScreens } from '@/routes/screens';
import { SignedOutScopeProvider } from '@/session/scopes';
import { themeExtension, toCss, type VDAppTheme } from '@/themes';
import { VDThemeProvider, useVDTheme } from '@/themes/useVDTheme';

// Where the device has not told its insets before the first frame, the tree is drawn at once
// without them and moves in when they arrive, rather than staying blank until then.
const noMetrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The navigator's own colours (page background, text) taken from the app theme. */
export function navigationThemeOf(theme: VDAppTheme): Theme {
  const general = themeExtension(theme, 'general');
  const base = theme.isLight ? DefaultTheme : DarkTheme;
  return {
    ...base,
    dark: !theme.isLight,
    colors: {
      primary: toCss(general.accentText),
      background: toCss(theme.scaffoldBackground),
      card: toCss(general.background),
      text: toCss(general.text),
      border: toCss(general.separator({ background: general.background })),
      notification: toCss(general.attention),
    },
  };
}

function ThemedRouter() {
  const theme = useVDTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  // Status-bar icons stay readable on the background of either brightness.
  useEffect(() => systemUi.setOverlayStyleFor(theme.isLight), [theme.isLight]);
  return (
    // The one portal host: sheets and alerts of every screen, the splash's included.
    <VDOverlayHost>
      <RootNavigator theme={navigationTheme} />
    </VDOverlayHost>
  );
}

/**
 * The root view: the route tree from the splash on, in the light or dark theme of the device,
 * in the stored language or the device's. A new run (a language change) mounts a new instance
 * under a new key, so nothing of the old tree survives.
 */
export function VardanaApp({ language }: { language: Language | undefined }) {
  const deviceTags = useDeviceLocaleTags().join(' ');
  const locale = useMemo(
    () => resolveAppLocale(language, deviceTags === '' ? [] : deviceTags.split(' ')),
    [language, deviceTags],
  );
  // Loading is synchronous and repeatable, so the catalogue is ready before any screen below
  // reads a text, already in the first render.
  useMemo(() => appLocales.load(locale), [locale]);
  useEffect(() => localization.setDocumentLanguage(locale.languageCode), [locale.languageCode]);
  // The login's pages are fetched while the splash runs its steps, so that once the
  // configuration is there the login page waits for no code; a piece that does not come now is
  // fetched again when its page is shown.
  useEffect(() => {
    preloadScreens('AuthScreenRoute', 'LoginScreenRoute').catch(() => undefined);
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noMetrics}>
        <AppLocaleContext.Provider value={locale}>
          <VDThemeProvider>
            <SignedOutScopeProvider scope={rootScope()}>
              <ThemedRouter />
            </SignedOutScopeProvider>
          </VDThemeProvider>
        </AppLocaleContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
