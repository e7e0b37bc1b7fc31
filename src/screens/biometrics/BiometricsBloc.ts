import { dequal } from 'dequal';

import { Cubit, executeSafely, VDGroupState } from '@/bloc';
import { valueRecord } from '@/models/debugText';
import type { AuthRepository } from '@/repositories/auth/AuthRepository';
import type { BiometricsManager } from '@/services/BiometricsManager';

/** `done`: the user agreed and everything is stored. */
type BiometricsState = Readonly<{ done: boolean }>;

function BiometricsState(done: boolean): BiometricsState {
  return valueRecord('BiometricsState', { done });
}

BiometricsState.equals = (a: BiometricsState, b: BiometricsState): boolean => dequal(a, b);

type BiometricsDependencies = Readonly<{
  manager: Pick<BiometricsManager, 'authenticateIfPossible' | 'setBiometricsConsent'>;
  auth: Pick<AuthRepository, 'silentLogin'>;
}>;

/** Turns biometric login on after a successful check and a renewal that tells the backend. */
export class BiometricsBloc extends Cubit<VDGroupState<BiometricsState>> {
  constructor(private readonly deps: BiometricsDependencies) {
    super(new VDGroupState(BiometricsState(false)));
  }

  /** Without usable biometrics nothing happens; a failed check stores nothing. */
  onTapYes(): void {
    void executeSafely(this, async () => {
      const passed = await this.deps.manager.authenticateIfPossible(false);
      if (!passed) return;
      this.emit(this.state.copyWith({ isLoading: true }));
      await this.deps.auth.silentLogin({ isBiometricsConsentAgreed: true });
      await this.deps.manager.setBiometricsConsent(true);
      this.emit(new VDGroupState(BiometricsState(true)));
    });
  }

  /**
   * Stores the refusal; true once it is stored. A storage failure is this page's alert and the
   * page stays, so the choice can be made again.
   */
  async onTapNo(): Promise<boolean> {
    const stored = await executeSafely(this, async () => {
      await this.deps.manager.setBiometricsConsent(false);
      return true;
    });
    return stored === true;
  }
}
