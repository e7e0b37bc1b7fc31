import { appEntry } from '@/main';
import { Environment, setEnvironment } from '@/services/server/Environment';

/** The production entry: fix the build environment before anything can read it, then start. */
export function main(): void {
  setEnvironment(Environment.prod);
  void appEntry();
}
