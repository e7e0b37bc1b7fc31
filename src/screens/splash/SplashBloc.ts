import { Cubit, executeSafely, VDStateData, VDUnionState } from '@/components/bloc';
import { ServerGeneralError } from '@/errors';
import { StepsRunner, type Step } from '@/globals/StepsRunner';
import { deviceIntegrity } from '@/platform/deviceIntegrity';
import { AppInfoRepository } from '@/repositories/app_info/AppInfoRepository';
import { AuthRepository } from '@/repositories/auth/AuthRepository';

import { SplashEvent, SplashState, type AppInfo, type ServerUnavailable } from './SplashState';

export type SplashData = VDStateData<SplashState, SplashEvent>;
export type SplashBlocState = VDUnionState<SplashData>;

export interface SplashDeps {
  appInfo: { getAppInfo(): Promise<AppInfo>; getTenantConfig(): Promise<ServerUnavailable> };
  auth: { resetCustomerToken(): void };
  deviceIntegrity: { isRooted(): Promise<boolean> };
}

const defaultDeps = (): SplashDeps => ({
  appInfo: new AppInfoRepository(),
  auth: AuthRepository.shared,
  deviceIntegrity,
});

/** Only that exact class: its subclasses and every other failure mean something else. */
const isGeneralServerError = (error: unknown): boolean =>
  error instanceof ServerGeneralError &&
  Object.getPrototypeOf(error) === ServerGeneralError.prototype;

/**
 * Runs the start steps of every run: the device-integrity check, then the configuration, which
 * is loaded here and nowhere else. A general server error brings up the tenant's notice (forced
 * update or backend unavailable), which stays for the rest of the run. Any other failure, and a
 * tenant status that cannot be read, ends in the error case, from which the user can try again:
 * a start that cannot reach the backend must not leave a loader that never ends.
 */
export class SplashBloc extends Cubit<SplashBlocState> {
  private readonly deps: SplashDeps;
  /** Settles when the current start attempt, with its failure handling, has ended. */
  ready: Promise<void>;

  constructor(deps: Partial<SplashDeps> = {}) {
    super(VDUnionState.loading());
    this.deps = { ...defaultDeps(), ...deps };
    this.ready = this.init();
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
    return [() => this.checkDeviceIntegrity(), () => this.fetchAppInfo()];
  }

  private async checkDeviceIntegrity(): Promise<boolean> {
    if (!(await this.deps.deviceIntegrity.isRooted())) return true;
    this.emitData(SplashState.plain(), [SplashEvent.deviceRefused()]);
    return false;
  }

  private async fetchAppInfo(): Promise<boolean> {
    // Every start authenticates the app anew.
    this.deps.auth.resetCustomerToken();
    const appInfo = await this.deps.appInfo.getAppInfo();
    const message = appInfo.startMessage;
    this.emitData(SplashState.plain(), [
      message === undefined
        ? SplashEvent.done(appInfo)
        : SplashEvent.startMessage(message, appInfo),
    ]);
    return true;
  }

  private async onStartFailure(error: unknown): Promise<void> {
    if (!isGeneralServerError(error)) {
      this.emit(VDUnionState.error(error));
      return;
    }
    try {
      const tenantConfig = await this.deps.appInfo.getTenantConfig();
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

  /** Starts again after a failed start; does nothing while a start runs or after a success. */
  retry(): Promise<void> {
    if (this.state.kind !== 'error') return this.ready;
    this.emit(VDUnionState.loading());
    this.ready = this.init();
    return this.ready;
  }

  private emitData(state: SplashState, events: readonly SplashEvent[]): void {
    this.emit(VDUnionState.data(new VDStateData(state, events)));
  }
}
