import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';
import { z } from '@/services/decoding';

import type { ApiGetServicesResSchema } from '@/repositories/app_info/models/responses/ApiGetServicesRes';

import { defineCall, type Backend } from '../api';
import type { BackendState } from '../state';
import { serviceSwitchesOf } from './serviceSwitches';

type ServicesReply = z.input<typeof ApiGetServicesResSchema>;

/** Where the stand-in serves the partner platform's registration, on its own origin. */
const REGISTRATION_PAGE_PATH = '/klenico/register';

type MentalHealthStandIn = {
  /** The mental-health lists carry two steps instead of three, the skin check's too. */
  shortLists: boolean;
  /** The configuration lists no second-opinion topics. */
  noTopics: boolean;
  /** The registration addresses handed out, in order. */
  issued: string[];
};

// Kept beside the shared state and made anew with the fixtures, so a reset brings it back too.
const states = new WeakMap<object, MentalHealthStandIn>();

function mentalHealthStateOf(state: BackendState): MentalHealthStandIn {
  let mh = states.get(state.fixtures);
  if (mh === undefined) {
    mh = { shortLists: false, noTopics: false, issued: [] };
    states.set(state.fixtures, mh);
  }
  return mh;
}

export const mentalHealthCalls = [
  defineCall({
    method: 'GET',
    path: 'mentalHealthCheck/eligible',
    auth: 'user',
    // The fixtures' adult may use the mental-health check unless a test says otherwise.
    handle(ctx) {
      return { isEligible: serviceSwitchesOf(ctx.state).mentalHealthEligible };
    },
  }),
  defineCall({
    method: 'GET',
    path: 'mentalHealthCheck/createUrl',
    auth: 'user',
    // A personal address, new on every call, as the platform makes one per registration.
    handle(ctx) {
      const id = randomBytes(8).toString('hex');
      const url = `${ctx.origin}${REGISTRATION_PAGE_PATH}/${id}`;
      mentalHealthStateOf(ctx.state).issued.push(url);
      return { url };
    },
  }),
];

/** The configuration as the controls want it: shorter step lists, no topics. */
export function withMentalHealthListOptions(
  reply: ServicesReply,
  state: BackendState,
): ServicesReply {
  const { shortLists, noTopics } = mentalHealthStateOf(state);
  return {
    ...reply,
    ...(shortLists
      ? {
          listMentalHealthCheckHelpSteps: reply.listMentalHealthCheckHelpSteps.slice(0, 2),
          listMentalHealthCheckWorkSteps: reply.listMentalHealthCheckWorkSteps.slice(0, 2),
          listSkinCheckSteps: reply.listSkinCheckSteps.slice(0, 2),
        }
      : {}),
    ...(noTopics ? { listSecondOpinionTopics: [] } : {}),
  };
}

// The eligibility answer is one of the service switches ("services").
const MentalHealthControlBody = z.strictObject({
  shortLists: z.boolean().optional(),
  noTopics: z.boolean().optional(),
});

/** Sets the configured lists; gives the registration addresses handed out so far. */
export function mentalHealthControl(
  backend: Backend,
  raw: unknown,
): { ok: true; issued: string[] } | { ok: false; error: string } {
  const parsed = MentalHealthControlBody.safeParse(raw);
  if (!parsed.success) return { ok: false, error: parsed.error.message };
  const mh = mentalHealthStateOf(backend.state);
  const { shortLists, noTopics } = parsed.data;
  if (shortLists !== undefined) mh.shortLists = shortLists;
  if (noTopics !== undefined) mh.noTopics = noTopics;
  return { ok: true, issued: [...mh.issued] };
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body { font-family: sans-serif; margin: 16px; color: #1a1a1a; background: #fff; }
a { display: block; margin: 8px 0; font-size: 16px; color: #0b5394; }</style>
<title>${title}</title></head><body><main>${body}</main></body></html>`;

/** The partner platform's part: a registration page and, behind its link, the questionnaire. */
export function mountRegistrationPages(app: Hono): void {
  app.get(`${REGISTRATION_PAGE_PATH}/:id`, (c) => {
    const id = c.req.param('id');
    const next = `${REGISTRATION_PAGE_PATH}/${encodeURIComponent(id)}/questionnaire`;
    return c.html(
      page(
        'Registration',
        `<h1>Register for the mental health check</h1>
<p id="registration">Registration ${escapeHtml(id)}</p>
<a href="${escapeHtml(next)}">Continue to the questionnaire</a>`,
      ),
    );
  });
  app.get(`${REGISTRATION_PAGE_PATH}/:id/questionnaire`, (c) =>
    c.html(
      page(
        'Questionnaire',
        `<h1>Questionnaire</h1><p>How have you been feeling over the last two weeks?</p>`,
      ),
    ),
  );
}
