import type { Context, Hono } from 'hono';
import { z } from '@/services/decoding';

import type { Controls } from './control';
import { failed, ok, Status, type ErrorObject } from './envelope';
import type { LostReplies } from './loseReply';
import type { Method } from './method';
import type { BackendSettings } from './settings';
import type { BackendState } from './state';

export const API_PREFIX = 'elvarin/prod/v4.1.7/AppsAPIService.svc';

type AuthKind = 'none' | 'customer' | 'user';

export type CallContext = {
  state: BackendState;
  // The origin the app called, for addresses that must lead back to this server.
  origin: string;
  settings: BackendSettings;
  header(name: string): string | undefined;
  param(name: string): string;
  /** The query of the address, in the order it was sent. */
  query: URLSearchParams;
  token: string | undefined;
  setReplyHeader(name: string, value: string): void;
};

type Reply = Record<string, unknown> | { errorObject: ErrorObject };

export type CallDef<B> = {
  method: Method;
  path: string;
  auth: AuthKind;
  body?: z.SchemaType<B>;
  handle(ctx: CallContext, body: B): Reply | Promise<Reply>;
};

export type Backend = {
  state: BackendState;
  settings: BackendSettings;
  controls: Controls;
  lostReplies: LostReplies;
};

export function defineCall<B = undefined>(def: CallDef<B>): CallDef<B> {
  return def;
}

function describeIssues(error: z.SchemaError): string {
  return error.issues
    .map((issue) => `${issue.path.length ? issue.path.join('.') : '(body)'}: ${issue.message}`)
    .join('; ');
}

async function readJsonBody(
  c: Context,
  method: Method,
): Promise<{ ok: true; value: unknown } | { ok: false }> {
  // Browsers and fetch drop the body of a GET, so a GET is read as the app sends it: "{}".
  if (method === 'GET') return { ok: true, value: {} };
  const text = await c.req.text();
  if (text.trim() === '') return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function bearer(c: Context): string | undefined {
  const value = c.req.header('authorization');
  if (!value) return undefined;
  const match = /^Bearer (.+)$/.exec(value);
  return match ? match[1] : undefined;
}

function checkAuth(backend: Backend, kind: AuthKind, token: string | undefined): Reply | undefined {
  if (kind === 'none') return undefined;
  if (!token) return failed(Status.unauthorized, 'Missing authorization header');
  switch (backend.state.tokenState(kind, token)) {
    case 'valid':
      return undefined;
    case 'expired':
      return failed(Status.tokenExpired, 'Token expired');
    case 'unknown':
      return failed(Status.unauthorized, `Unknown ${kind} token`);
  }
}

const GATEWAY_PAGE =
  '<!doctype html><html lang="en"><title>Bad gateway</title><h1>The service is unavailable</h1></html>';

/** Closes the connection without a reply, as a server does that dies while it works. */
function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  // Never reaches the client: the socket is gone.
  return new Response(null, { status: 500 });
}

// A held-back reply must not keep a test process alive once its server has closed.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

export function mountCall<B>(app: Hono, backend: Backend, def: CallDef<B>): void {
  const route = `/${API_PREFIX}/${def.path}`;
  app.on(def.method, route, async (c) => {
    backend.state.countRequest(def.path);
    const relative = decodeURI(new URL(c.req.url).pathname).slice(API_PREFIX.length + 2);
    const delay = backend.controls.takeDelay(def.path) ?? backend.controls.takeDelay(relative);
    if (delay !== undefined) await sleep(delay);

    const fault = backend.controls.takeFault(def.path) ?? backend.controls.takeFault(relative);
    if (fault?.kind === 'http')
      return c.json(failed(Status.general, 'Injected HTTP failure'), fault.httpStatus as 500);
    if (fault?.kind === 'envelope')
      return c.json(failed(fault.errorStatus, fault.errorDescription));
    if (fault?.kind === 'html') return c.html(GATEWAY_PAGE, fault.httpStatus as 502);
    if (fault?.kind === 'drop') return dropConnection(c);

    const token = bearer(c);
    const denied = checkAuth(backend, def.auth, token);
    if (denied) return c.json(denied);

    const raw = await readJsonBody(c, def.method);
    if (!raw.ok)
      return c.json(failed(Status.invalidRequest, 'Invalid request: the body is not JSON'));
    let body = undefined as B;
    if (def.body) {
      const parsed = def.body.safeParse(raw.value);
      if (!parsed.success) {
        return c.json(
          failed(Status.invalidRequest, `Invalid request: ${describeIssues(parsed.error)}`),
        );
      }
      body = parsed.data;
    }

    const replyHeaders: Record<string, string> = {};
    backend.state.countCall(def.path);
    const ctx: CallContext = {
      state: backend.state,
      origin: new URL(c.req.url).origin,
      settings: backend.settings,
      header: (name) => c.req.header(name),
      param: (name) => c.req.param(name) ?? '',
      query: new URL(c.req.url).searchParams,
      token,
      setReplyHeader: (name, value) => {
        replyHeaders[name] = value;
      },
    };
    const reply = await def.handle(ctx, body);
    // The backend has acted; only the way back fails.
    const loss = backend.lostReplies.take(def);
    if (loss === 'drop') return dropConnection(c);
    if (loss === '504') return c.html(GATEWAY_PAGE, 504);
    for (const [name, value] of Object.entries(replyHeaders)) c.header(name, value);
    return c.json('errorObject' in reply ? reply : ok(reply));
  });
}

// Anything under the prefix that no call answers is a wire fault of the app: say so in the envelope.
export function mountUnknownCalls(app: Hono): void {
  app.all(`/${API_PREFIX}/*`, (c) =>
    c.json(failed(Status.invalidRequest, `Unknown call: ${c.req.method} ${c.req.path}`), 404),
  );
}
