import type { ReactNode } from 'react';

import { useBloc, useBlocState } from '@/bloc';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { AppInfoBloc } from '@/session/AppInfoBloc';

/** Builds from the configuration of the run; rebuilds on every state of the app-info bloc. */
export function AppInfoBuilder({ builder }: { builder: (appInfo: AppInfo) => ReactNode }) {
  const state = useBlocState(useBloc(AppInfoBloc));
  return <>{builder(state.data.appInfo)}</>;
}
