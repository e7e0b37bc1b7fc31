import { valueRecord } from '@/models/debugText';

/**
 * What the login page shows: nothing while the biometric check runs, a loader, the web login, or
 * why the web login could not be loaded, with a way to try again.
 */
export type LoginState =
  | Readonly<{ kind: 'biometrics' }>
  | Readonly<{ kind: 'loading' }>
  | Readonly<{ kind: 'loadingFailed'; error: unknown }>
  | Readonly<{
      kind: 'authInfo';
      /** The OpenID login page. */
      webviewUrl: string;
      /** Where the login page hands back its result. */
      redirectBaseUrl: string;
      /** Turns true once in an installation's life, when the one-time notice is due. */
      showPreLoginNotification: boolean;
      isElvarinAppInstalledInAndroid: boolean;
    }>;

export type LoginAuthInfoState = Extract<LoginState, { kind: 'authInfo' }>;

export const LoginState = {
  biometrics: (): LoginState =>
    valueRecord('LoginState.biometrics', { kind: 'biometrics' as const }, []),
  loading: (): LoginState => valueRecord('LoginState.loading', { kind: 'loading' as const }, []),
  loadingFailed: (error: unknown): LoginState =>
    valueRecord('LoginState.loadingFailed', { kind: 'loadingFailed' as const, error }, ['error']),
  authInfo: (fields: Omit<LoginAuthInfoState, 'kind'>): LoginAuthInfoState =>
    valueRecord(
      'LoginState.authInfo',
      {
        kind: 'authInfo' as const,
        webviewUrl: fields.webviewUrl,
        redirectBaseUrl: fields.redirectBaseUrl,
        showPreLoginNotification: fields.showPreLoginNotification,
        isElvarinAppInstalledInAndroid: fields.isElvarinAppInstalledInAndroid,
      },
      [
        'webviewUrl',
        'redirectBaseUrl',
        'showPreLoginNotification',
        'isElvarinAppInstalledInAndroid',
      ],
    ),
};
