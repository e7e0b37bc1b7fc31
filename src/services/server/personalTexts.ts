/** Replaces secret and personal values in logs; the names stay so a log still shows they were sent. */
export const MASK = '***';

/**
 * The insured's data inside free text, where no key names it: "Digital skin check for: Mia
 * Weber", "no member with the number A123456789". Key names catch the fields of a record; these
 * texts are found in any text that a log or an error carries.
 */

/** An insurance number: one letter and nine digits, not inside a longer run of them. */
const INSURANCE_NUMBER = /(?<![A-Za-z0-9])[A-Za-z]\d{9}(?![0-9])/g;

/** Shorter texts are left alone: masking "Li" everywhere would only garble the log. */
const MIN_LENGTH = 3;

/** The known personal texts, by who they belong to (the user, the children), each replaced whole. */
const known = new Map<string, readonly string[]>();
/** The texts of every group, the longest first, so a name that holds another is hidden whole. */
let ordered: readonly string[] = [];

/**
 * Keeps the personal texts of one group (names, insurance numbers, user name, e-mail) for masking,
 * in place of the ones it had; none forgets the group.
 */
export function rememberPersonalTexts(group: string, texts: Iterable<string | undefined>): void {
  const kept = new Set<string>();
  for (const text of texts) {
    const trimmed = text?.trim();
    if (trimmed === undefined || trimmed.length < MIN_LENGTH) continue;
    kept.add(trimmed);
    // The parts of a full name turn up on their own too ("Dear Anna").
    for (const part of trimmed.split(/\s+/)) if (part.length >= MIN_LENGTH) kept.add(part);
  }
  if (kept.size === 0) known.delete(group);
  else known.set(group, [...kept]);
  ordered = [...new Set([...known.values()].flat())].sort((a, b) => b.length - a.length);
}

/** Forgets every remembered text (the end of a session). */
export function forgetPersonalTexts(): void {
  known.clear();
  ordered = [];
}

/** `text` with insurance numbers and the remembered personal texts masked. */
export function withoutPersonalTexts(text: string): string {
  let out = text.replace(INSURANCE_NUMBER, MASK);
  for (const personal of ordered) {
    if (out.includes(personal)) out = out.split(personal).join(MASK);
  }
  return out;
}
