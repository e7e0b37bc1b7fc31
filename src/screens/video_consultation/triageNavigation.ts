import type { VideoConsultationType } from '@/repositories/video_consultation/models/VideoConsultationType';

/** What a navigation of the triage web view leads to. */
type TriageNavigation =
  /** The triage web application went back to its home page: the triage is over, unfinished. */
  | 'endTriage'
  /** The callback address: the assessment is done. */
  | 'finished'
  | 'allow';

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Whether `address` is the callback address or lies below it. The two are compared as parsed
 * addresses, origin first and then the path at a segment boundary: a text prefix would take
 * "https://cb.example.evil.test" or "/callbackX" for the callback.
 */
function isCallbackAddress(address: string, redirectBaseUrl: string): boolean {
  if (redirectBaseUrl === '') return false;
  const target = parsed(address);
  const callback = parsed(redirectBaseUrl);
  if (target === undefined || callback === undefined) return false;
  if (target.origin !== callback.origin || target.origin === 'null') return false;
  const base = callback.pathname.replace(/\/+$/, '');
  const path = target.pathname;
  if (base === '') return true;
  return path === base || path === `${base}/` || path.startsWith(`${base}/`);
}

/**
 * The triage's navigation rule: a home address (exactly, as text) ends the triage, the callback
 * address finishes it, everything else loads.
 */
export function triageNavigation(
  address: string,
  rule: Readonly<{ homeUrls: readonly string[]; redirectBaseUrl: string }>,
): TriageNavigation {
  if (rule.homeUrls.includes(address)) return 'endTriage';
  if (isCallbackAddress(address, rule.redirectBaseUrl)) return 'finished';
  return 'allow';
}

/** The consultation type the triage books: the user's own, or a child's with or without a sick note. */
export function consultationType(
  childInsuranceNumber: string | undefined,
  sickNoteNeeded: boolean,
): VideoConsultationType {
  if (childInsuranceNumber === undefined) return 'regular';
  return sickNoteNeeded ? 'muster21' : 'child';
}
