import type { AppRepositories } from '@/root/buildAppRepositories';
import { rootScope } from '@/root/rootScope';
import type { SignInParts } from '@/root/signInParts';

export type { AppRepositories } from '@/root/buildAppRepositories';

/** The signed-in repositories of the run's one scope, for code not yet handed its scope. */
export function appRepositories(): AppRepositories {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const parts = () =>
    (require('@/root/signInParts') as typeof import('@/root/signInParts')).buildSignInParts();
  const { buildSignedInScope } =
    require('@/root/signedInScope') as typeof import('@/root/signedInScope');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const scope = rootScope();
  scope.partsNow(parts);
  return scope.signedIn((p: SignInParts) => buildSignedInScope(p)).repositories;
}
