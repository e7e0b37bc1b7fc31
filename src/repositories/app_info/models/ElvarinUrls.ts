/*
 * Builds the record of optional links from a fixed key list, which sets both what is copied and
 * the order given to `valueRecord`.
 */
import { valueRecord } from '@/models/debugText';

/** The insurer's links; each may be absent. */
export type ElvarinUrls = Readonly<{
  manageAccount?: string;
  accessibility?: string;
  reportError?: string;
  netPromoter?: string;
  netPromoterCTA?: string;
  reportAccessibility?: string;
  /** An HTML text, not a link. */
  reportingAccessibilityIssues?: string;
  skinCancerInformation?: string;
}>;

/**
 * A new link must be listed here too, because `satisfies` does not report a missing key.
 */
const elvarinUrlKeys = [
  'manageAccount',
  'accessibility',
  'reportError',
  'netPromoter',
  'netPromoterCTA',
  'reportAccessibility',
  'reportingAccessibilityIssues',
  'skinCancerInformation',
] as const satisfies readonly (keyof ElvarinUrls)[];

export function ElvarinUrls(fields: ElvarinUrls = {}): ElvarinUrls {
  const record = Object.fromEntries(elvarinUrlKeys.map((key) => [key, fields[key]])) as ElvarinUrls;
  return valueRecord('ElvarinUrls', record, [...elvarinUrlKeys]);
}
