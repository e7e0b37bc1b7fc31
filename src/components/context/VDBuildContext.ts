/**
 * The shared things a screen or component reaches from where it stands in the view tree: the
 * nearest bloc, the colour themes, brightness, screen reader, language, date formats and focus.
 * Hooks here are the only way views read them, so each has one source.
 */
import { createContext, useContext } from 'react';
import { Keyboard } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import type { VDImageEntry } from '@/consts/VDImage';
import { imagePath } from '@/consts/VDImage';
import { catalogueLocale, localeFromTag, type AppLocale } from '@/generated/l10n';
import { Language } from '@/models/Language';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { AppInfoBloc, type AppInfoState } from '@/session/AppInfoBloc';
import {
  DEFAULT_FOCUS_DELAY_MS,
  setSemanticsFocus,
  type FocusTarget,
} from '@/components/semantics/screenReader';
import { themeExtension, useIsLightMode, useVDTheme, type VDColorsThemeKind } from '@/themes';

export { useIsAccessible, setSemanticsFocus } from '@/components/semantics/screenReader';
export { useIsLightMode } from '@/themes';

// ---- Configuration ----

/**
 * The data of the nearest `AppInfoBloc`, which the auth screen provides to every page below it.
 * The date formats of the configuration come from `dateNumericFormat(useAppInfo().datesFormats)`
 * and its two siblings below.
 */
function useAppInfoState(): AppInfoState {
  return useBlocState(useBloc(AppInfoBloc)).data;
}

/** The configuration of the run. */
export function useAppInfo(): AppInfo {
  return useAppInfoState().appInfo;
}

// The agreements gate before a service, `usePushDependingOnAgreementsConfirmation()`, lives in
// '@/components/context/agreementsGate': it reaches the dialogs and the session bloc, which read this
// module, so a re-export here would make the two load each other.

// ---- Theme ----

/** The colour theme of this kind in the current theme; both themes always carry all six. */
export function useThemeExtension<K extends VDColorsThemeKind>(kind: K) {
  return themeExtension(useVDTheme(), kind);
}

/** The asset path of an image for the device's brightness: its dark drawing where it has one. */
export function useImagePath(image: VDImageEntry): string {
  return imagePath(image, useIsLightMode());
}

// ---- Language ----

/** The locale the root view runs in; set once by the root view for the whole tree below it. */
export const AppLocaleContext = createContext<AppLocale | undefined>(undefined);

/** The root view's locale, or outside one, the catalogue's current locale (English before any). */
function useAppLocale(): AppLocale {
  return useContext(AppLocaleContext) ?? localeFromTag(catalogueLocale() ?? 'en');
}

/** The language of the current locale; a code the app does not offer counts as German. */
export function useCurrentLanguage(): Language {
  return Language.fromLanguageCode(useAppLocale().languageCode);
}

/** How a date is typed in a language: "#" stands for one digit. */
function dateEntryMask(language: Language): string {
  return language === Language.german ? '##.##.####' : '##-##-####';
}

export function useDateEntryMask(): string {
  return dateEntryMask(useCurrentLanguage());
}

// ---- Focus ----

/**
 * Moves the screen reader to the view behind `target` after `delayMs` and then the view's own
 * default second, the way a request made through a view's key does. Returns a cancel function.
 */
export function setKeySemanticsFocus(target: FocusTarget, delayMs: number): () => void {
  return setSemanticsFocus(target, delayMs + DEFAULT_FOCUS_DELAY_MS);
}

/** Takes the focus from whatever field has it, which also closes the keyboard. */
export function resetFocus(): void {
  Keyboard.dismiss();
}

/** Something that can take the input focus: the ref of a text field. */
export type FocusNode = { readonly current: { focus(): void } | null };

export function requestFocus(node: FocusNode): void {
  node.current?.focus();
}

/** Runs `callback` once, after the next frame has been drawn. */
export function addPostFrameCallback(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
