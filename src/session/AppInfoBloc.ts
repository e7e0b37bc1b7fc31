import { Cubit, VDGroupState } from '@/bloc';
import { Language } from '@/models/Language';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';

/** The configuration of the run with the languages the app offers and the one it speaks. */
export type AppInfoState = Readonly<{
  appInfo: AppInfo;
  supportedLanguages: readonly Language[];
  currentLanguage: Language;
}>;

export function AppInfoState(appInfo: AppInfo, currentLanguage: Language): AppInfoState {
  return Object.freeze({
    appInfo,
    supportedLanguages: Object.freeze([Language.english, Language.german]),
    currentLanguage,
  });
}

/**
 * The session-wide holder of the configuration. It is created with the configuration the splash
 * loaded, so it is never loading.
 */
export class AppInfoBloc extends Cubit<VDGroupState<AppInfoState>> {
  constructor(appInfo: AppInfo, currentLanguage: Language) {
    super(new VDGroupState(AppInfoState(appInfo, currentLanguage)));
  }
}
