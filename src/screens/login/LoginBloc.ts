import { Cubit, executeSafely, VDGroupState } from '@/bloc';
import type { AuthInfo } from '@/models/AuthInfo';
import type { AppLinkSubscription } from '@/platform/appLinks';
import { storePreference } from '@/services/preferenceWrites';
import type { ErrorLog } from '@/session/scopes';
import {
  fetchWebLogin,
  type PreparedWebLogin,
  type WebLoginInfo,
} from '@/session/webLoginPreparation';

import { appLinkToHttps, isLoginRedirect } from './loginAddresses';
import { LoginState } from './LoginState';

/** What the login needs from outside: the sign-in, the device's stores and its app links. */
export interface LoginDeps {
  auth: {
    login(responseUrl: string): Promise<void>;
    loginWithBiometrics(): Promise<void>;
    getAuthInfo(): Promise<AuthInfo>;
  };
  biometrics: { authenticateIfPossible(forLogin: boolean): Promise<boolean> };
  preferences: {
    getPreLoginNotificationShown(): Promise<boolean>;
    setPreLoginNotificationShown(): Promise<void>;
  };
  cookies: { clearAll(): Promise<void> };
  appLinks: { listen(onLink: (link: string | null | undefined) => void): AppLinkSubscription };
  appLinkChannel: {
    isAppInstalled(): Promise<boolean>;
    openInInsurerApp(address: string): Promise<boolean>;
  };
  /** The web login made ready behind the splash, if any; taken by the first load. */
  prepared: { take(): PreparedWebLogin | undefined; discard(): void };
  logger: ErrorLog;
}

/**
 * Signs the user in: by the stored biometric login first, otherwise through the OpenID page in
 * the web view, whose redirect (or the same redirect coming back as an app link from the
 * insurer's app) completes the login. A successful login is seen by the session routing, which
 * replaces this page; the bloc itself never navigates.
 */
export class LoginBloc extends Cubit<VDGroupState<LoginState>> {
  private readonly deps: LoginDeps;
  private linkSubscription: AppLinkSubscription | undefined;
  private signingIn = false;
  private loadingWebLogin = false;
  /** Settles when the start has run; for tests. */
  readonly ready: Promise<void>;

  constructor(deps: LoginDeps) {
    super(new VDGroupState(LoginState.biometrics()));
    this.deps = deps;
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    this.initUniLinks();
    // A failed or cancelled biometric road is logged (through executeSafely) but not kept for
    // an alert: the web login follows at once, and the user is not told about the prompt.
    const quietly = () => undefined;
    const prompted = await executeSafely(
      this,
      () => this.deps.biometrics.authenticateIfPossible(true),
      quietly,
    );
    let signedIn = false;
    if (prompted === true) {
      await executeSafely(
        this,
        async () => {
          this.emit(this.state.copyWith({ isLoading: true }));
          await this.deps.auth.loginWithBiometrics();
          this.emit(this.state.copyWith({ isLoading: false }));
          signedIn = true;
        },
        () => this.emit(this.state.copyWith({ isLoading: false })),
      );
    }
    if (signedIn) {
      this.deps.prepared.discard();
      return;
    }
    await this.loadWebLogin();
  }

  /**
   * Loads the web login. A failure (the login page's address, the cookie store, the channel)
   * takes the loader's place with the error and a retry, as the splash does: the page would
   * otherwise wait for ever.
   */
  private async loadWebLogin(): Promise<void> {
    this.loadingWebLogin = true;
    const prepared = this.deps.prepared.take();
    await executeSafely(
      this,
      async () => {
        const settled = prepared?.outcome();
        this.emit(this.state.copyWith({ data: LoginState.loading() }));
        // Ready behind the splash: the web login takes the loader's place in the same frame, so
        // the loader is never drawn only to go at once.
        if (settled?.kind === 'failed') throw settled.error;
        const ready = settled?.kind === 'ready' ? settled.info : await prepared?.result;
        this.showWebLogin(ready ?? (await fetchWebLogin(this.deps)));
      },
      (error) => {
        if (!this.isClosed)
          this.emit(this.state.copyWith({ data: LoginState.loadingFailed(error) }));
      },
    );
    this.loadingWebLogin = false;
  }

  private showWebLogin(info: WebLoginInfo): void {
    this.emit(
      this.state.copyWith({
        data: LoginState.authInfo({ ...info, showPreLoginNotification: false }),
      }),
    );
  }

  /** Loads the web login again after it failed; does nothing at any other time. */
  retry(): Promise<void> {
    if (this.isClosed || this.loadingWebLogin || this.state.data.kind !== 'loadingFailed') {
      return Promise.resolve();
    }
    return this.loadWebLogin();
  }

  private initUniLinks(): void {
    this.linkSubscription = this.deps.appLinks.listen((link) => {
      if (link == null || link === '') return;
      const address = appLinkToHttps(link);
      if (address === undefined) {
        this.deps.logger.log(new Error(`an app link that is no address arrived: ${link}`));
        return;
      }
      void this.handleWebLoginRedirectUrl(address);
    });
  }

  /**
   * Whether `url` may complete a login now: only the redirect of the web login that this page
   * opened, compared by origin and path, and only while that login waits for it. Anything else
   * (a link of another address, a second redirect while one is being handled, a link before
   * the login page exists) is dropped, so no outside link can sign the user in.
   */
  private acceptsRedirect(url: string): boolean {
    const data = this.state.data;
    return (
      !this.isClosed &&
      !this.signingIn &&
      data.kind === 'authInfo' &&
      isLoginRedirect(url, data.redirectBaseUrl)
    );
  }

  /** Completes the login with the redirect address; returns when the attempt has ended. */
  handleWebLoginRedirectUrl(url: string): Promise<void> {
    if (!this.acceptsRedirect(url)) return Promise.resolve();
    this.signingIn = true;
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true }));
      await this.deps.auth.login(url);
      this.emit(this.state.copyWith({ isLoading: false }));
    })
      .then(() => undefined)
      .finally(() => {
        this.signingIn = false;
      });
  }

  /**
   * Hands a sign-in address to the insurer's own app, never to a browser; false when no such app
   * could take it, and the page then goes on with the web login.
   */
  async openInInsurerApp(address: string): Promise<boolean> {
    try {
      return await this.deps.appLinkChannel.openInInsurerApp(address);
    } catch (error) {
      this.deps.logger.log(error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }

  /**
   * The login page has loaded at its own address: the one-time notice is due if never shown. The
   * mark is only a preference: a store that cannot read or keep it is logged and the notice shown,
   * never an error over the notice or the login.
   */
  onLoginWebPageFinishedLoading(): Promise<void> {
    const { preferences } = this.deps;
    return executeSafely(this, async () => {
      const shown = await preferences.getPreLoginNotificationShown().catch((error: unknown) => {
        this.deps.logger.log(error, error instanceof Error ? error.stack : undefined);
        return false;
      });
      if (shown === true) return;
      const data = this.state.data;
      if (data.kind === 'authInfo') {
        this.emit(
          this.state.copyWith({
            data: LoginState.authInfo({ ...data, showPreLoginNotification: true }),
          }),
        );
      }
      await storePreference(() => preferences.setPreLoginNotificationShown());
    }).then(() => undefined);
  }

  override close(): Promise<void> {
    this.linkSubscription?.cancel();
    this.linkSubscription = undefined;
    return super.close();
  }
}
