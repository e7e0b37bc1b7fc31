import { dequal } from 'dequal';

import { Cubit, executeSafely, VDGroupState, VDStateData } from '@/bloc';
import { valueRecord } from '@/models/debugText';
import type { AuthRepository } from '@/repositories/auth/AuthRepository';
import type { BiometricsManager } from '@/services/BiometricsManager';

export type ProfileState = Readonly<{
  /** The device can use biometrics; enables the switch. */
  isBiometricsEnabled: boolean;
  /** The stored consent is agreed; the switch's value. */
  isBiometricsOn: boolean;
  isStatisticsOn: boolean;
  isErrorReportOn: boolean;
}>;

export function ProfileState(fields: Partial<ProfileState> = {}): ProfileState {
  return valueRecord('ProfileState', {
    isBiometricsEnabled: fields.isBiometricsEnabled ?? false,
    isBiometricsOn: fields.isBiometricsOn ?? false,
    isStatisticsOn: false,
    isErrorReportOn: false,
  });
}

ProfileState.equals = (a: ProfileState, b: ProfileState): boolean => dequal(a, b);

/** Asks the page to open the biometric offer; `onComplete` gets whether the user agreed there. */
type ProfileEvent = Readonly<{
  kind: 'biometricsConsent';
  onComplete: (agreed: boolean) => void;
}>;

const ProfileEvent = {
  biometricsConsent: (onComplete: (agreed: boolean) => void): ProfileEvent =>
    valueRecord('ProfileEvent.biometricsConsent', {
      kind: 'biometricsConsent' as const,
      onComplete,
    }),
};

type ProfileDependencies = Readonly<{
  manager: Pick<
    BiometricsManager,
    'canAuthenticateWithBiometrics' | 'isBiometricsConsentAgreed' | 'setBiometricsConsent'
  >;
  auth: Pick<AuthRepository, 'silentLogin' | 'logout'>;
}>;

type State = VDGroupState<VDStateData<ProfileState, ProfileEvent>>;

/** The biometric-unlock switch and the logout of the profile tab. */
export class ProfileBloc extends Cubit<State> {
  /** The initial read; tests wait for it. */
  readonly ready: Promise<void>;

  constructor(private readonly deps: ProfileDependencies) {
    super(new VDGroupState(new VDStateData<ProfileState, ProfileEvent>(ProfileState())));
    this.ready = this.init();
  }

  private get profile(): ProfileState {
    return this.state.data.state;
  }

  private withProfile(changes: Partial<ProfileState>, events: ProfileEvent[] = []) {
    return this.state.data.copyWith({
      state: ProfileState({ ...this.profile, ...changes }),
      events,
    });
  }

  private init(): Promise<void> {
    return executeSafely(this, async () => {
      const [enabled, on] = await Promise.all([
        this.deps.manager.canAuthenticateWithBiometrics(),
        this.deps.manager.isBiometricsConsentAgreed(),
      ]);
      this.emit(
        this.state.copyWith({
          data: new VDStateData(ProfileState({ isBiometricsEnabled: enabled, isBiometricsOn: on })),
        }),
      );
    }).then(() => undefined);
  }

  onToggleBiometrics(value: boolean): Promise<void> {
    if (value) {
      const onComplete = (agreed: boolean) => {
        if (agreed)
          this.emit(this.state.copyWith({ data: this.withProfile({ isBiometricsOn: true }) }));
      };
      this.emit(
        this.state.copyWith({
          data: this.withProfile({}, [ProfileEvent.biometricsConsent(onComplete)]),
        }),
      );
      // The event is delivered once.
      this.emit(this.state.copyWith({ data: this.withProfile({}) }));
      return Promise.resolve();
    }
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true }));
      // The renewal tells the backend that biometrics are no longer active.
      await this.deps.auth.silentLogin({ isBiometricsConsentAgreed: false });
      await this.deps.manager.setBiometricsConsent(false);
      this.emit(
        this.state.copyWith({
          isLoading: false,
          data: this.withProfile({ isBiometricsOn: false }),
        }),
      );
    }).then(() => undefined);
  }

  /**
   * Ends the session; the device forgets it even when the backend cannot be told, and the
   * session's routing then shows the login page.
   */
  onTapLogout(): Promise<void> {
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true }));
      await this.deps.auth.logout();
      this.emit(this.state.copyWith({ isLoading: false }));
    }).then(() => undefined);
  }
}
