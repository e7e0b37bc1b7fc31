import { VDFormatError } from '@/errors';

/**
 * Semantic versions as the tenant status file compares them. This differs from the npm `semver`
 * order in one point: the build part takes part in the order, and a version without one is lower
 * than the same version with one.
 */
type SemanticVersion = Readonly<{
  major: string;
  minor: string;
  patch: string;
  preRelease: readonly string[];
  build: readonly string[];
}>;

const IDENTIFIERS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
const VERSION = new RegExp(
  `^(\\d+)\\.(\\d+)\\.(\\d+)(?:-(${IDENTIFIERS}))?(?:\\+(${IDENTIFIERS}))?$`,
);

/** MAJOR.MINOR.PATCH[-pre.release][+build]; nothing before or after. */
export function parseSemanticVersion(text: string): SemanticVersion {
  const match = VERSION.exec(text);
  if (!match) throw new VDFormatError(text, 'a semantic version');
  return {
    major: match[1],
    minor: match[2],
    patch: match[3],
    preRelease: match[4]?.split('.') ?? [],
    build: match[5]?.split('.') ?? [],
  };
}

const isNumeric = (id: string) => /^\d+$/.test(id);

/** Digit strings of any length compared as numbers, without the limits of a float. */
function compareNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Numeric identifiers as numbers and below the others; a prefix is lower than the longer list. */
function compareIdentifiers(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (i >= a.length) return -1;
    if (i >= b.length) return 1;
    const [x, y] = [a[i], b[i]];
    if (isNumeric(x) && isNumeric(y)) {
      const order = compareNumbers(x, y);
      if (order !== 0) return order;
    } else if (isNumeric(x) !== isNumeric(y)) {
      return isNumeric(x) ? -1 : 1;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return 0;
}

/** Negative, zero or positive as `a` is lower than, equal to or higher than `b`. */
export function compareSemanticVersions(a: SemanticVersion, b: SemanticVersion): number {
  for (const part of ['major', 'minor', 'patch'] as const) {
    const order = compareNumbers(a[part], b[part]);
    if (order !== 0) return order;
  }
  const noPre = [a.preRelease.length === 0, b.preRelease.length === 0];
  // A pre-release is lower than its release.
  if (noPre[0] !== noPre[1]) return noPre[0] ? 1 : -1;
  const pre = compareIdentifiers(a.preRelease, b.preRelease);
  if (pre !== 0) return pre;
  const noBuild = [a.build.length === 0, b.build.length === 0];
  // Unlike npm's order: no build part is lower than any build part.
  if (noBuild[0] !== noBuild[1]) return noBuild[0] ? -1 : 1;
  return compareIdentifiers(a.build, b.build);
}
