import { Cubit, executeSafely, VDStateData, VDUnionState } from '@/bloc';
import { ServerFailedStatusError, ServerGeneralError } from '@/errors';
import { StepsRunner, type Step } from '@/globals/StepsRunner';

import { SplashEvent, SplashState, type AppInfo, type ServerUnavailable } from './SplashState';

type SplashData = VDStateData<SplashState, SplashEvent>;
export type SplashBlocState = VDUnionState<SplashData>;

/** The start's services on the backend side, with the login page's preparation. */
export interface SplashServices {
  appInfo: {
    getAppInfo(options?: { onCustomerToken?: () => void }): Promise<AppInfo>;
    getTenantConfig(): Promise<ServerUnavailable>;
  };
  auth: { resetCustomerToken(): void };
  /**
   * The login page's web login, made ready while the configuration loads, so that the login
   * page shows it at once; dropped when the start fails.
   */
  login: { prepare(): void; discard(): void };
}

export interface SplashDeps {
  deviceIntegrity: { isRooted(): Promise<boolean> };
  /**
   * Loads the backend side (repositories, request layer, wire decoding); asked for once the
   * splash has drawn its loader, not as part of the work that comes before its first frame.
   */
  loadSignIn(): Promise<SplashServices>;
}

/** Settles once the frame being built now is on the screen. */
const afterNextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Only that class, and the backend's own failed envelope at another status, which is the same
 * failure: the other subclasses and every other failure mean something else.
 */
const isGeneralServerError = (error: unknown): boolean =>
  error instanceof ServerFailedStatusError ||
  (error instanceof ServerGeneralError &&
    Object.getPrototypeOf(error) === ServerGeneralError.prototype);

/**
 * Runs the start steps of every run: the device-integrity check, then the configuration, which
 * is loaded here and nowhere else. A general server error brings up the tenant's notice (forced
 * update or backend unavailable), from which the user can start again. Any other failure, and a
 * tenant status that cannot be read, ends in the error case, from which the user can try again:
 * a start that cannot reach the backend must not leave a loader that never ends.
 */
export class SplashBloc extends Cubit<SplashBlocState> {
  private readonly deps: SplashDeps;
  private loaded: SplashServices | undefined;
  /** Settles when the current start attempt, with its failure handling, has ended. */
  ready: Promise<void>;

  constructor(deps: SplashDeps) {
    super(VDUnionState.loading());
    this.deps = deps;
    this.ready = this.init();
  }

  /**
   * Loaded after the splash's first frame, before the first step; loaded again on a retry when
   * the first load failed (a piece of code that did not arrive).
   */
  private async services(): Promise<SplashServices> {
    if (this.loaded !== undefined) return this.loaded;
    await afterNextFrame();
    return (this.loaded ??= await this.deps.loadSignIn());
  }

  private async init(): Promise<void> {
    let failure: Promise<void> | undefined;
    await executeSafely(
      this,
      () => StepsRunner.run(this.steps()),
      (error) => {
        failure = this.onStartFailure(error);
      },
    );
    await failure;
  }

  /** The start steps in their order; each yields true to go on. */
  private steps(): readonly Step[] {
    return [() => this.loadBackend(), () => this.checkDeviceIntegrity(), () => this.fetchAppInfo()];
  }

  private async loadBackend(): Promise<boolean> {
    await this.services();
    return true;
  }

  private async checkDeviceIntegrity(): Promise<boolean> {
    if (!(await this.deps.deviceIntegrity.isRooted())) return true;
    this.emitData(SplashState.plain(), [SplashEvent.deviceRefused()]);
    return false;
  }

  private async fetchAppInfo(): Promise<boolean> {
    // Every start authenticates the app anew.
    const services = await this.services();
    services.auth.resetCustomerToken();
    // The login page's calls go out under the same customer token, while these still run.
    const appInfo = await services.appInfo.getAppInfo({
      onCustomerToken: () => services.login.prepare(),
    });
    const message = appInfo.startMessage;
    this.emitData(SplashState.plain(), [
      message === undefined
        ? SplashEvent.done(appInfo)
        : SplashEvent.startMessage(message, appInfo),
    ]);
    return true;
  }

  private async onStartFailure(error: unknown): Promise<void> {
    this.loaded?.login.discard();
    if (!isGeneralServerError(error)) {
      this.emit(VDUnionState.error(error));
      return;
    }
    try {
      const tenantConfig = await (await this.services()).appInfo.getTenantConfig();
      this.emitData(SplashState.serverError(tenantConfig), []);
    } catch (tenantError) {
      this.addError(tenantError);
      this.emit(VDUnionState.error(tenantError));
    }
  }

  /** The user chose to go on after the start message. */
  continueAfterStartMessage(appInfo: AppInfo): void {
    this.emitData(SplashState.plain(), [SplashEvent.done(appInfo)]);
  }

  /**
   * Starts again after a failed start, the tenant's notice that the backend cannot be reached
   * included (the backend may be back); does nothing while a start runs or after a success.
   */
  retry(): Promise<void> {
    const failed =
      this.state.kind === 'error' ||
      (this.state.kind === 'data' && this.state.data.state.hasServerError);
    if (!failed) return this.ready;
    this.emit(VDUnionState.loading());
    this.ready = this.init();
    return this.ready;
  }

  private emitData(state: SplashState, events: readonly SplashEvent[]): void {
    this.emit(VDUnionState.data(new VDStateData(state, events)));
  }
}
