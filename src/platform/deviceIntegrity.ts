import { deviceModule } from './deviceModule';

/**
 * Whether the device is rooted or jailbroken. Only an answer the platform gives counts: a check
 * that cannot run counts as not rooted, so a failing probe never locks a user out.
 */
export const deviceIntegrity = {
  async isRooted(): Promise<boolean> {
    try {
      return (await deviceModule().isRootedExperimentalAsync()) === true;
    } catch {
      return false;
    }
  },
};
