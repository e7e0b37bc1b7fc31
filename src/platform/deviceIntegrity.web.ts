/** A browser cannot be rooted in the sense the apps check. */
export const deviceIntegrity = {
  isRooted: (): Promise<boolean> => Promise.resolve(false),
};
