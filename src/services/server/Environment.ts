import { VDLateInitializationError } from '@/errors';

/** The build environments; this app ships one. */
export const Environment = { prod: 'prod' } as const;
export type Environment = (typeof Environment)[keyof typeof Environment];

const PATH_PREFIXES: Record<Environment, string> = {
  prod: 'elvarin/prod/v4.1.7/AppsAPIService.svc',
};

let current: Environment | undefined;

/** Set once by the entry point, before anything reads it. */
export function setEnvironment(value: Environment): void {
  if (current !== undefined) {
    throw new VDLateInitializationError('The build environment has already been set');
  }
  current = value;
}

function environment(): Environment {
  if (current === undefined) {
    throw new VDLateInitializationError('The build environment has not been set yet');
  }
  return current;
}

export function backendPathPrefix(value: Environment = environment()): string {
  return PATH_PREFIXES[value];
}

/** Lets tests start from an unset environment. */
export function resetEnvironmentForTests(): void {
  current = undefined;
}
