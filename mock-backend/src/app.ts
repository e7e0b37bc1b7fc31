import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { z } from '@/services/decoding';

import { mountCall, mountUnknownCalls, type Backend, type CallDef } from './api';
import { Controls } from './control';
import { forgetTokensControl } from './forgetTokens';
import { LostReplies } from './loseReply';
import { readBackendSettings, type BackendSettings } from './settings';
import { BackendState } from './state';
import { DevPushChannel } from './push';
import { appInfoCalls, consentConfirmCalls, mountAgreementFiles } from './routes/appInfo';
import { appointmentCalls, receivedAppointmentCalls } from './routes/appointments';
import { authCalls, mountLoginPages } from './routes/auth';
import { childrenCalls } from './routes/children';
import { ChatControlBody, chatCalls, controlChat } from './routes/chat';
import { consentCalls } from './routes/consent';
import { attachmentCalls } from './routes/attachments';
import { documentCalls, manyDocuments, setDocuments, surveyCalls } from './routes/documents';
import { messageCalls, addLongThread, threadsReport } from './routes/messages';
import { reportProblemCalls, reportsOf } from './routes/reportProblem';
import { ServicesControlBody, controlServices } from './routes/serviceSwitches';
import { apiAgreementTypeNumbers } from '@/repositories/app_info/models/responses/ApiAgreementType';
import { mountConsultationPages } from './routes/consultationPage';
import {
  mentalHealthCalls,
  mentalHealthControl,
  mountRegistrationPages,
} from './routes/mentalHealth';
import { mountTriagePages, vcControl, videoConsultationCalls } from './routes/videoConsultation';
import { mountSkinCheckFiles, skinCheckCalls } from './routes/skinCheck';
import { skinCheckControl } from './routes/skinCheckBooking';
import { skinCheckCaseReport } from './routes/skinCheckCases';
import { setUserPendingAgreements } from './stores/agreements';
import { tenantStatusFile } from './tenant';
import { mountWebBuild } from './webBuild';

const calls: CallDef<any>[] = [
  ...authCalls,
  ...consentCalls,
  ...mentalHealthCalls,
  ...appInfoCalls,
  ...consentConfirmCalls,
  ...videoConsultationCalls,
  ...skinCheckCalls,
  ...childrenCalls,
  ...documentCalls,
  ...surveyCalls,
  ...appointmentCalls,
  ...attachmentCalls,
  ...messageCalls,
  ...chatCalls,
  ...reportProblemCalls,
];

type AppOptions = {
  // The web export to serve on the same origin; omitted in tests that only speak to the API.
  webRoot?: string;
  settings?: BackendSettings;
};

const isLoopbackOrigin = (origin: string) =>
  /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/.test(origin);

const FailBody = z.strictObject({
  path: z.string().min(1),
  errorStatus: z.number().int().optional(),
  errorDescription: z.string().optional(),
  httpStatus: z.number().int().min(100).max(599).optional(),
  /** "html": a gateway's HTML page (status httpStatus, 200 when none); "drop": no reply at all. */
  reply: z.enum(['html', 'drop']).optional(),
  /** How many calls in a row fail; one when not given. */
  times: z.number().int().min(1).max(100).optional(),
});
// A moment with its zone; without one the stand-in's zone would decide which day it is.
const ClockBody = z.strictObject({
  at: z
    .string()
    .regex(/(Z|[+-]\d\d:\d\d)$/, 'at needs its zone: Z or an offset')
    .refine((text) => !Number.isNaN(Date.parse(text)), 'at is no date-time')
    .optional(),
});
const ExpireBody = z.strictObject({ kind: z.enum(['customer', 'user']).optional() });
const ConfigureBody = z.strictObject({
  /** The tenant's current app version in the status file. */
  currentVersion: z.string().min(1).optional(),
  /** The start message's action code, 1 to 5; 0 sends none. */
  startMessage: z.number().int().min(0).max(5).optional(),
  /** False: the configuration offers none of the three popular services. */
  popularServices: z.boolean().optional(),
  /** False leaves the accessibility declaration out of the configuration. */
  accessibilityText: z.boolean().optional(),
});
const FixtureDocumentBody = z.strictObject({
  type: z.string().nullable().optional(),
  title: z.string(),
  subtitle: z.string(),
  notification: z.string(),
  notificationType: z.enum(['info', 'warning', 'confirmation', 'error']),
  date: z.string(),
  hasAttachment: z.boolean(),
  id: z.string(),
  isNew: z.boolean().nullable().optional(),
});
// The lists the next documents load answers with; two empty lists empty it.
const DocumentsBody = z.strictObject({
  current: z.array(FixtureDocumentBody),
  archive: z.array(FixtureDocumentBody),
});
// The kinds the user still has to confirm, by the names of the app's wire numbers.
const PendingAgreementsBody = z.strictObject({
  pending: z.array(
    z.enum(
      Object.keys(apiAgreementTypeNumbers) as [
        keyof typeof apiAgreementTypeNumbers,
        ...(keyof typeof apiAgreementTypeNumbers)[],
      ],
    ),
  ),
});
// Lists of generated documents, for long lists: every `newEvery`-th one is new.
const ManyDocumentsBody = z.strictObject({
  current: z.number().int().min(0).max(20_000),
  archive: z.number().int().min(0).max(20_000).optional(),
  newEvery: z.number().int().min(1).optional(),
});
const LongThreadBody = z.strictObject({
  paragraphs: z.number().int().min(1).max(200_000),
  links: z.boolean().optional(),
  unbrokenRun: z.number().int().min(1).max(10_000_000).optional(),
});
const SurveyBody = z.strictObject({ show: z.boolean() });
const PushBody = z.strictObject({
  data: z.record(z.string(), z.unknown()).optional(),
  title: z.string().optional(),
});
const DelayBody = z.strictObject({
  path: z.string().min(1),
  ms: z.number().int().min(0).max(600000),
});

export function createApp(options: AppOptions = {}): {
  app: Hono;
  backend: Backend;
  push: DevPushChannel;
} {
  const settings = options.settings ?? readBackendSettings();
  const backend: Backend = {
    settings,
    state: new BackendState(settings.userTokenLifetimeMs, settings.startMessage),
    controls: new Controls(),
    lostReplies: new LostReplies(calls),
  };
  const app = new Hono();
  const push = new DevPushChannel();

  // The dev server of the web build runs on another loopback port; nothing else may call in.
  app.use(
    '*',
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      exposeHeaders: ['silent_token'],
    }),
  );

  app.post('/__control/:action', async (c) => {
    let raw: unknown = {};
    try {
      const text = await c.req.text();
      raw = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      return c.json({ ok: false, error: 'body is not JSON' }, 400);
    }
    switch (c.req.param('action')) {
      case 'fail': {
        const parsed = FailBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        const { path, errorStatus, errorDescription, httpStatus, reply, times } = parsed.data;
        if (reply === 'html') {
          backend.controls.failNext(path, { kind: 'html', httpStatus: httpStatus ?? 200 }, times);
          return c.json({ ok: true });
        }
        if (reply === 'drop') {
          if (errorStatus !== undefined || httpStatus !== undefined) {
            return c.json({ ok: false, error: 'a dropped reply has no status' }, 400);
          }
          backend.controls.failNext(path, { kind: 'drop' }, times);
          return c.json({ ok: true });
        }
        if ((errorStatus === undefined) === (httpStatus === undefined)) {
          return c.json(
            { ok: false, error: 'give exactly one of errorStatus and httpStatus' },
            400,
          );
        }
        backend.controls.failNext(
          path,
          httpStatus !== undefined
            ? { kind: 'http', httpStatus }
            : {
                kind: 'envelope',
                errorStatus: errorStatus!,
                errorDescription: errorDescription ?? 'Injected failure',
              },
          times,
        );
        return c.json({ ok: true });
      }
      case 'delay': {
        const parsed = DelayBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        backend.controls.delayNext(parsed.data.path, parsed.data.ms);
        return c.json({ ok: true });
      }
      case 'configure': {
        const parsed = ConfigureBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        const { currentVersion, startMessage, popularServices, accessibilityText } = parsed.data;
        if (currentVersion !== undefined) backend.state.currentVersion = currentVersion;
        if (accessibilityText !== undefined) backend.state.accessibilityText = accessibilityText;
        if (startMessage !== undefined) backend.state.startMessage = startMessage;
        if (popularServices !== undefined) backend.state.popularServices = popularServices;
        return c.json({ ok: true });
      }
      case 'expire-token': {
        const parsed = ExpireBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        return c.json({
          ok: true,
          expired: backend.state.expireTokens(parsed.data.kind ?? 'user'),
        });
      }
      case 'pending-agreements': {
        const parsed = PendingAgreementsBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        setUserPendingAgreements(
          backend.state,
          parsed.data.pending.map((name) => apiAgreementTypeNumbers[name]),
        );
        return c.json({ ok: true });
      }
      case 'documents': {
        const parsed = DocumentsBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        setDocuments(backend.state, parsed.data);
        return c.json({ ok: true });
      }
      case 'many-documents': {
        const parsed = ManyDocumentsBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        setDocuments(backend.state, manyDocuments(parsed.data));
        return c.json({ ok: true });
      }
      case 'long-thread': {
        const parsed = LongThreadBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        return c.json({
          ok: true,
          threadId: addLongThread(backend.state, parsed.data),
        });
      }
      case 'survey': {
        const parsed = SurveyBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        backend.state.showSurvey = parsed.data.show;
        return c.json({ ok: true });
      }
      case 'push': {
        const parsed = PushBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        const delivered = push.send({ data: parsed.data.data ?? {}, title: parsed.data.title });
        return c.json({ ok: true, delivered });
      }
      case 'confirmations':
        return c.json({ ok: true, confirmations: backend.state.confirmations });
      case 'vc': {
        // Sets what appointment sessions offer and how many completions fail; gives what the
        // video-consultation calls received so far.
        const result = vcControl(backend, raw);
        return c.json(result, result.ok ? 200 : 400);
      }
      case 'skin-check': {
        // Adds the children the skin check turns away; gives the last new case as it arrived
        // and what the case calls received: photos, answers and report marks.
        const result = skinCheckControl(backend.state, raw);
        if (!result.ok) return c.json(result, 400);
        return c.json({ ...result, ...skinCheckCaseReport(backend.state) });
      }
      case 'mental-health': {
        // Sets the eligibility answer and the configured lists; gives the addresses handed out.
        const result = mentalHealthControl(backend, raw);
        return c.json(result, result.ok ? 200 : 400);
      }
      case 'renewals':
        return c.json({ ok: true, renewals: backend.state.renewals });
      case 'appointments':
        // What the appointment and geocoding calls received so far, in order.
        return c.json({ ok: true, received: receivedAppointmentCalls(backend.state) });
      case 'counts':
        return c.json({
          ok: true,
          counts: Object.fromEntries(backend.state.callCounts),
          requests: Object.fromEntries(backend.state.requestCounts),
        });
      case 'chat': {
        const parsed = ChatControlBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        return c.json({ ok: true, ...controlChat(backend.state, parsed.data) });
      }
      case 'services': {
        const parsed = ServicesControlBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        return c.json({ ok: true, ...controlServices(backend.state, parsed.data) });
      }
      case 'messages':
        // The threads the stand-in holds, the initial ones included, with their messages.
        return c.json({ ok: true, threads: threadsReport(backend.state) });
      case 'reports':
        // The problem reports received since the last reset, in order.
        return c.json({ ok: true, reports: reportsOf(backend.state) });
      case 'user-token':
        // For browser pages that host signed-in views without going through the sign-in.
        return c.json({ ok: true, token: backend.state.issueToken('user') });
      case 'forget-tokens': {
        // The backend restarted or rotated its keys: the tokens it issued are unknown to it.
        const result = forgetTokensControl(backend.state, raw);
        return c.json(result, result.ok ? 200 : 400);
      }
      case 'loseReply': {
        // The next calls of a name are handled, then their reply is lost (see loseReply.ts).
        const result = backend.lostReplies.control(raw);
        return c.json(result, result.ok ? 200 : 400);
      }
      case 'clear-faults':
        // The backend is back: armed failures, delays and lost replies end, everything it holds
        // stays.
        backend.controls.clear();
        backend.lostReplies.clear();
        return c.json({ ok: true });
      case 'clock': {
        const parsed = ClockBody.safeParse(raw);
        if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400);
        const { at } = parsed.data;
        backend.state.clock.set(at === undefined ? undefined : new Date(at));
        return c.json({ ok: true, now: backend.state.clock.now().toISOString() });
      }
      case 'reset':
        backend.state.reset();
        backend.controls.clear();
        backend.lostReplies.clear();
        return c.json({ ok: true });
      default:
        return c.json({ ok: false, error: 'unknown control' }, 404);
    }
  });

  app.get('/prod/CurrentVersion.json', async (c) => {
    const delay = backend.controls.takeDelay('prod/CurrentVersion.json');
    if (delay !== undefined) await new Promise((r) => setTimeout(r, delay));
    const fault = backend.controls.takeFault('prod/CurrentVersion.json');
    if (fault?.kind === 'http') return c.text('injected failure', fault.httpStatus as 500);
    return c.json(tenantStatusFile(backend.state));
  });

  // Same origin as the web build, which has no messaging service of its own.
  app.get('/__dev/push', (c) => {
    const body = push.stream(c.req.raw.signal);
    return new Response(body, {
      headers: {
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      },
    });
  });

  mountLoginPages(app, backend);
  mountTriagePages(app, backend);
  mountAgreementFiles(app);
  mountSkinCheckFiles(app);
  mountConsultationPages(app);
  mountRegistrationPages(app);
  for (const call of calls) mountCall(app, backend, call);
  mountUnknownCalls(app);

  if (options.webRoot) mountWebBuild(app, options.webRoot);

  return { app, backend, push };
}
