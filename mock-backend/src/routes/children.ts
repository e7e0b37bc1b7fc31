/*
 * Lists, registers and removes the user's children, working directly on the `children` and
 * `candidates` lists in `ctx.state.fixtures`. Registering moves a person from the candidates to
 * the children, so a later listing includes them. Replies are built afresh by `apiChild`, which
 * looks up the agreements in the state each time, so confirmations made through other calls show
 * up in the next reply. Refusals are returned with `failed`, before either list is changed.
 */
import { failed, Status } from '../envelope';
import { defineCall, type CallContext } from '../api';
import type { FixtureChild } from '../fixtures';
import type { BackendState } from '../state';
import { agreementsOf } from '../stores/agreements';

// The reply key of each agreement kind a child can have pending, by wire number.
const childAgreementKeys: [number, string][] = [
  [1, 'dataProtection'],
  [2, 'declarationOfParticipation'],
  [4, 'vcDataProtection'],
  [5, 'vcDeclarationOfConsent'],
  [6, 'vcTermsAndConditions'],
  [7, 'dermanosticAGBVardana'],
];

/**
 * A child on the wire, its agreements as confirmed so far. A kind with nothing pending is left
 * out or sent as null, as the backend does both: the Special Care keys as null, the others
 * absent.
 */
function apiChild(state: BackendState, child: FixtureChild): Record<string, unknown> {
  const out: Record<string, unknown> = {
    kvnr: child.insuranceNumber,
    name: child.firstName,
    birthDate: child.birthDate,
  };
  const agreements = agreementsOf(state, child.insuranceNumber);
  for (const [type, key] of childAgreementKeys) {
    const entry = agreements.find((e) => e.protectionDataType === type);
    // An agreement is pending if it is not agreed, or is agreed but marked new. Once agreed and
    // not new, type 7 disappears from the reply while type 1 becomes null.
    if (entry && (!entry.isDataProtectAgreed || entry.isDataProtectNew)) {
      out[key] = { id: entry.dataProtectId };
    } else if (type <= 2) {
      out[key] = null;
    }
  }
  return out;
}

const ADD_QUERY_KEYS = ['birthDate', 'zip', 'providedName'];
/**
 * Checks the shape only; whether the day is the right one is settled by comparing it with the
 * candidate's.
 */
const WIRE_DAY = /^\d{4}-\d{2}-\d{2}$/;
const INSURANCE_NUMBER = /^[A-Z0-9]+$/;

/** The add request's query, checked strictly: exactly its three keys, in order, each once. */
function readAddQuery(
  ctx: CallContext,
): { birthDate: string; zip: string; providedName: string } | string {
  // Repeated keys stay in this list, so a second `zip` gives four names and fails, as does `zip`
  // placed first.
  const keys = [...ctx.query.keys()];
  if (keys.join('&') !== ADD_QUERY_KEYS.join('&')) {
    return `Invalid request: the query must be exactly ${ADD_QUERY_KEYS.join(', ')}, in this order; got ${keys.join(', ') || 'none'}`;
  }
  const birthDate = ctx.query.get('birthDate')!;
  if (!WIRE_DAY.test(birthDate)) {
    return `Invalid request: birthDate "${birthDate}" is not yyyy-MM-dd`;
  }
  return { birthDate, zip: ctx.query.get('zip')!, providedName: ctx.query.get('providedName')! };
}

export const childrenCalls = [
  defineCall({
    method: 'GET',
    path: 'remoteTreatment/familymember',
    auth: 'user',
    handle: (ctx) => ({ list: ctx.state.fixtures.children.map((c) => apiChild(ctx.state, c)) }),
  }),
  defineCall({
    method: 'GET',
    path: 'remoteTreatment/familymember/:kvnr',
    auth: 'user',
    // The backend registers the child on this GET.
    handle(ctx) {
      const query = readAddQuery(ctx);
      // A string is the refusal's text; an object is the checked query.
      if (typeof query === 'string') return failed(Status.invalidRequest, query);
      const kvnr = ctx.param('kvnr');
      if (!INSURANCE_NUMBER.test(kvnr)) {
        return failed(
          Status.invalidRequest,
          'Invalid request: the insurance number must be upper-case letters and digits',
        );
      }
      const fixtures = ctx.state.fixtures;
      const candidate = fixtures.candidates.find((c) => c.insuranceNumber === kvnr);
      // An unknown number and a wrong detail get the same answer, which doesn't tell the caller
      // which one failed.
      if (
        !candidate ||
        candidate.birthDate !== query.birthDate ||
        candidate.zip !== query.zip ||
        candidate.name !== query.providedName
      ) {
        return failed(Status.invalidChild, 'No co-insured person with these data');
      }
      // Reached only after a full match: K460000046 with a wrong postal code gets `invalidChild`,
      // not its own refusal.
      if (candidate.refusal !== undefined) {
        return failed(candidate.refusal, `Refused with status ${candidate.refusal}`);
      }
      // The day gains a midnight time, so 2018-06-15 becomes 2018-06-15T00:00:00. An empty list of
      // pending types stays empty; only a missing one falls back to all six.
      const child: FixtureChild = {
        insuranceNumber: candidate.insuranceNumber,
        firstName: candidate.name,
        lastName: fixtures.user.lastname,
        birthDate: `${candidate.birthDate}T00:00:00`,
        pendingAgreementTypes: candidate.pendingAgreementTypes ?? [1, 2, 4, 5, 6, 7],
      };
      // Taking the candidate out means that repeating the same request finds no match and cannot
      // add the child twice.
      fixtures.candidates = fixtures.candidates.filter((c) => c !== candidate);
      fixtures.children.push(child);
      return { familyMember: apiChild(ctx.state, child) };
    },
  }),
  defineCall({
    method: 'DELETE',
    path: 'remoteTreatment/familymember/:kvnr',
    auth: 'user',
    handle(ctx) {
      const kvnr = ctx.param('kvnr');
      const fixtures = ctx.state.fixtures;
      const index = fixtures.children.findIndex((c) => c.insuranceNumber === kvnr);
      // Without this check, `splice(-1, 1)` would remove the last child for an unknown number.
      if (index === -1) {
        return failed(Status.invalidChild, `No co-insured child with the insurance number ${kvnr}`);
      }
      // The person is not put back among the candidates, so adding them again is refused.
      fixtures.children.splice(index, 1);
      return {};
    },
  }),
];
