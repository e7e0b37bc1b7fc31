import { Cubit, VDGroupState } from '@/bloc';
import type { UserSession } from '@/models/UserSession';
import type { UserSessionStream } from '@/repositories/auth/AuthRepository';

import { AuthState } from './AuthState';

interface AuthDeps {
  user: UserSessionStream;
  biometrics: { isBiometricsAvailableAndUndecided(): Promise<boolean> };
  preferences: { getDidOptOutFromConsentScreen(): Promise<boolean> };
}

/**
 * Turns the session stream into the signed-out or signed-in state. Each session needs two
 * stored values read before it can be shown; the newest session always decides, so the late
 * answer of an earlier one (a sign-in whose reads are slow) never undoes a later logout.
 */
export class AuthBloc extends Cubit<VDGroupState<AuthState>> {
  private readonly deps: AuthDeps;
  private readonly subscription: { cancel: () => void };
  private latest = 0;

  constructor(deps: AuthDeps) {
    super(new VDGroupState(AuthState.login(false)));
    this.deps = deps;
    this.subscription = this.deps.user.listen((session) => void this.onSession(session));
  }

  /** Settles once this session is handled; for tests. */
  async onSession(session: UserSession): Promise<void> {
    const ticket = ++this.latest;
    const { user, pendingAgreements } = session;
    if (user === undefined || pendingAgreements === undefined) {
      // Nothing is read for a signed-out state, so a logout shows at once.
      this.show(AuthState.login(session.sessionExpired));
      return;
    }
    const [shouldBeOfferedBiometrics, didOptOutFromConsentScreen] = await Promise.all([
      this.read(() => this.deps.biometrics.isBiometricsAvailableAndUndecided()),
      this.read(() => this.deps.preferences.getDidOptOutFromConsentScreen()),
    ]);
    if (ticket !== this.latest) return;
    this.show(
      AuthState.userSession({
        user,
        pendingAgreements,
        didOptOutFromConsentScreen,
        shouldBeOfferedBiometrics,
      }),
    );
  }

  /** A stored value that cannot be read counts as false (no offer, no opt-out) and is logged. */
  private async read(value: () => Promise<boolean>): Promise<boolean> {
    try {
      return (await value()) === true;
    } catch (error) {
      this.addError(error);
      return false;
    }
  }

  private show(data: AuthState): void {
    this.emit(this.state.copyWith({ data }));
  }

  override close(): Promise<void> {
    this.subscription.cancel();
    return super.close();
  }
}
