import { render, screen } from '@testing-library/react-native';

/**
 * The app's modules a phone evaluates before the first frame (the splash's loader, on whose
 * first layout the launch screen goes). The phone loads one bundle and, with inline requires, a
 * module runs only when something it exports is first used: everything here is paid for on
 * every start, before the user sees anything. Each group says why it belongs.
 */
const ALLOWED = new Set([
  // The entry: it keeps the launch screen, fixes the build environment, starts and registers.
  'index.ts',
  'src/main_prod.tsx',
  'src/main.tsx',
  'src/platform/launchScreen.ts',
  'src/services/server/Environment.ts',
  // The root view's phase, and the handle of the root view whose code comes after the frame.
  'src/globals/rootView.ts',
  'src/routes/lazyScreen.ts',
  // The start's guards: failures are logged from the first line on, bloc errors included.
  'src/globals/runGuard.ts',
  'src/services/ErrorLogger.ts',
  'src/bloc/index.ts',
  'src/bloc/Cubit.ts',
  'src/bloc/VDBlocObserver.ts',
  // The loader's label in the device's language.
  'src/generated/l10n.ts',
  'src/generated/SMembers.ts',
  'src/generated/intl/locale.ts',
  'src/generated/intl/messageCatalogue.ts',
  'src/generated/intl/MessageLookup.ts',
  'src/globals/appLocale.ts',
  'src/platform/localization.ts',
  // The splash's look: its background and loader colours from the theme.
  'src/globals/StartViews.tsx',
  'src/themes/index.ts',
  'src/themes/colors/color.ts',
  'src/themes/colors/VDColors.ts',
  'src/themes/darkMode.ts',
  'src/themes/typography.ts',
  'src/themes/VDAppTheme.ts',
  'src/themes/VDColorsThemes.ts',
  'src/themes/useVDTheme.tsx',
  'src/components/ui/useThemeColors.ts',
  // The loader itself, which tells a screen reader now and then that it is still loading.
  'src/components/ui/loaders/CircularLoader.tsx',
  'src/components/semantics/PeriodicAnnouncement.tsx',
  'src/components/semantics/screenReader.ts',
  'src/platform/accessibility.ts',
]);

declare global {
  var __evaluatedModules: string[] | undefined;
}

test('before the first frame, a phone evaluates only what the entry and the splash need', async () => {
  // The start steps wait for the next frame, which never comes: only the first frame is run.
  jest.useFakeTimers();
  globalThis.__evaluatedModules = [];
  // The entry as the bundle runs it; its registration draws nothing under test.
  await import('../index');
  const { Main } = await import('@/main');
  render(<Main />);
  // The frame is drawn and its effects have run.
  expect(screen.getByTestId('starting-view')).toBeTruthy();
  const evaluated = [...globalThis.__evaluatedModules];
  expect(evaluated).toContain('src/globals/StartViews.tsx');
  expect(evaluated.filter((module) => !ALLOWED.has(module))).toEqual([]);
  // A backstop only: on a cold cache the entry's libraries are compiled afresh for this form.
}, 60_000);
