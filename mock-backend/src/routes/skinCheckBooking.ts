import { z } from '@/services/decoding';

import type { BackendState } from '../state';

// What the stand-in checks of a new skin check beyond its shape: the answers must be those of the
// questionnaire the app was served, the way the provider's server compares them, and the last
// request is kept so that tests can tell what the app sent.

type ServedOption = {
  value: string;
  is_parent?: boolean;
  parent?: string | null;
  is_nested?: boolean;
};

export type ServedItem = {
  id: string;
  attributes: {
    position?: number;
    question_type?: string;
    answers?: ServedOption[];
    conditional?: { any_given?: string[]; dependent_id: string };
    answer?: string[];
  };
};

type SentSymptom = { anamnesisId: string; answer: string[]; additional?: string };

/** The values a choice question takes: its options, a nested one written "parent (child)". */
function offeredValues(item: ServedItem): Set<string> | undefined {
  const options = item.attributes.answers ?? [];
  switch (item.attributes.question_type) {
    case 'SingleChoice':
      return new Set(options.map((o) => o.value));
    case 'MultipleChoice': {
      const values = new Set<string>();
      for (const o of options) {
        if (o.is_parent === true) {
          const children = options.filter((c) => (c.parent ?? '') === o.value && !c.is_parent);
          if (children.length === 0) values.add(o.value);
          for (const c of children) values.add(`${o.value} (${c.value})`);
        } else if ((o.parent ?? '') === '' && o.is_nested !== true) {
          values.add(o.value);
        }
      }
      return values;
    }
    default:
      return undefined;
  }
}

/**
 * Why the answers do not fit the questionnaire, or none when they do: every question the app
 * shows answered once, a conditional question answered exactly when its deciding answer switched
 * it on, the extra text always written, choices among the offered values, a free text one text
 * without square brackets.
 */
export function answerMismatch(
  served: readonly ServedItem[],
  symptoms: readonly SentSymptom[],
): string | undefined {
  // What the app asks: open items with a position.
  const asked = served.filter(
    (item) => item.attributes.answer === undefined && typeof item.attributes.position === 'number',
  );
  const byId = new Map(symptoms.map((s) => [s.anamnesisId, s]));
  if (byId.size !== symptoms.length) return 'a question is answered twice';
  for (const symptom of symptoms) {
    const item = asked.find((q) => q.id === symptom.anamnesisId);
    if (item === undefined) return `"${symptom.anamnesisId}" is no question the app asks`;
    if (symptom.additional === undefined) return `"${symptom.anamnesisId}" lacks "additional"`;
    const offered = offeredValues(item);
    if (offered === undefined) {
      if (symptom.answer.length !== 1) return `"${item.id}" takes exactly one text`;
      if (/[[\]]/.test(symptom.answer[0])) return `"${item.id}" has square brackets in its text`;
    } else {
      if (symptom.answer.length === 0) return `"${item.id}" has no answer`;
      const foreign = symptom.answer.find((value) => !offered.has(value));
      if (foreign !== undefined) return `"${foreign}" is not offered by "${item.id}"`;
      if (item.attributes.question_type === 'SingleChoice' && symptom.answer.length > 1) {
        return `"${item.id}" takes one choice`;
      }
    }
  }
  for (const item of asked) {
    const conditional = item.attributes.conditional;
    const shown =
      conditional === undefined ||
      (byId.get(conditional.dependent_id)?.answer ?? []).some((value) =>
        (conditional.any_given ?? []).includes(value),
      );
    const answered = byId.has(item.id);
    if (shown && !answered) return `"${item.id}" is shown but not answered`;
    if (!shown && answered) return `"${item.id}" is answered without its trigger`;
  }
  return undefined;
}

/** The last new case as it arrived, the photos by name, type and size. */
type NewCaseRequest = {
  kvnr: string;
  notes: string;
  symptoms: SentSymptom[];
  images: { imageName: string; mimeType: string; size: number }[];
};

// One record per fixtures object, so a reset forgets it.
const lastRequests = new WeakMap<object, NewCaseRequest>();

export function keepNewCaseRequest(
  state: BackendState,
  body: {
    kvnr: string;
    notes: string;
    symptoms: SentSymptom[];
    images: { imageName: string; mimeType: string; imageAsBase64String: string }[];
  },
): void {
  lastRequests.set(state.fixtures, {
    kvnr: body.kvnr,
    notes: body.notes,
    symptoms: body.symptoms,
    images: body.images.map((image) => ({
      imageName: image.imageName,
      mimeType: image.mimeType,
      size: Buffer.from(image.imageAsBase64String, 'base64').length,
    })),
  });
}

/** A co-insured child the skin check turns away: blocked, or unknown to the membership system. */
export const BLOCKED_CHILD = { insuranceNumber: 'K100000001', firstName: 'Ben' };
// The number the membership call refuses (NON_MEMBER_KVNR of the skin-check calls).
export const NON_MEMBER_CHILD = { insuranceNumber: 'K555555555', firstName: 'Nora' };

/**
 * Adds the two children the skin check turns away to the fixtures, with nothing to confirm, so
 * the fixtures' own children stay as the other tests know them.
 */
function addTurnedAwayChildren(state: BackendState): void {
  for (const child of [BLOCKED_CHILD, NON_MEMBER_CHILD]) {
    if (state.fixtures.children.some((c) => c.insuranceNumber === child.insuranceNumber)) continue;
    state.fixtures.children.push({
      insuranceNumber: child.insuranceNumber,
      firstName: child.firstName,
      lastName: 'Weber',
      birthDate: '2015-05-05T00:00:00',
      pendingAgreementTypes: [],
    });
  }
  if (!state.fixtures.blockedInsuranceNumbers.includes(BLOCKED_CHILD.insuranceNumber)) {
    state.fixtures.blockedInsuranceNumbers.push(BLOCKED_CHILD.insuranceNumber);
  }
}

const SkinCheckControlBody = z.strictObject({
  addTurnedAway: z.boolean().optional(),
});

/** The "skin-check" control: adds the data asked for, gives the last new case. */
export function skinCheckControl(
  state: BackendState,
  raw: unknown,
): { ok: true; lastRequest: NewCaseRequest | null } | { ok: false; error: string } {
  const parsed = SkinCheckControlBody.safeParse(raw);
  if (!parsed.success) return { ok: false, error: parsed.error.message };
  if (parsed.data.addTurnedAway === true) addTurnedAwayChildren(state);
  return { ok: true, lastRequest: lastRequests.get(state.fixtures) ?? null };
}
