import { valueRecord } from '@/models/debugText';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import type { AppStartMessage } from '@/repositories/app_info/models/AppStartMessage';
import type { ServerUnavailable } from '@/repositories/app_info/models/ServerUnavailable';

export type { AppInfo, AppStartMessage, ServerUnavailable };
export { AppStartMessageAction } from '@/repositories/app_info/models/AppStartMessage';

/** What the splash shows below its title: nothing, or the tenant's notice after a backend failure. */
export type SplashState = Readonly<{
  /** Set only together with `hasServerError`. */
  tenantConfig?: ServerUnavailable;
  hasServerError: boolean;
}>;

const splashState = (fields: SplashState): SplashState =>
  valueRecord<SplashState>('SplashState', { ...fields }, ['tenantConfig', 'hasServerError']);

export const SplashState = {
  plain: (): SplashState => splashState({ hasServerError: false }),
  serverError: (tenantConfig: ServerUnavailable): SplashState =>
    splashState({ tenantConfig, hasServerError: true }),
};

/** One-shot requests of the start, run by the page's listener. */
export type SplashEvent =
  | Readonly<{ kind: 'done'; appInfo: AppInfo }>
  | Readonly<{ kind: 'startMessage'; startMessage: AppStartMessage; appInfo: AppInfo }>
  /** The device is rooted or jailbroken: the app refuses it with an alert and goes no further. */
  | Readonly<{ kind: 'deviceRefused' }>;

export const SplashEvent = {
  done: (appInfo: AppInfo): SplashEvent =>
    valueRecord('SplashEvent.done', { kind: 'done' as const, appInfo }, ['appInfo']),
  startMessage: (startMessage: AppStartMessage, appInfo: AppInfo): SplashEvent =>
    valueRecord(
      'SplashEvent.startMessage',
      { kind: 'startMessage' as const, startMessage, appInfo },
      ['startMessage', 'appInfo'],
    ),
  deviceRefused: (): SplashEvent =>
    valueRecord('SplashEvent.deviceRefused', { kind: 'deviceRefused' as const }, []),
};
