import { z } from '@/services/decoding';

import type { Method } from './method';

/*
 * Lost replies: the call reaches the backend and is handled as always (state changes), but its
 * reply never reaches the app. This is what a proxy or a flaky mobile network does, and the
 * case an app must settle by reading back what the backend holds instead of sending again.
 *
 * POST /__control/loseReply { "call": <name>, "mode": "drop" | "504", "times"?: n, "method"?: m }
 *   The next `times` (one when not given) calls of that name that reach their handler lose the
 *   reply: "drop" closes the connection with nothing written, "504" answers a gateway's HTML page
 *   with status 504. A call refused before its handler (unknown token, unreadable body) keeps its
 *   reply and does not use up a loss, so a renewal in between changes nothing.
 * POST /__control/loseReply { "clear": true } forgets every pending loss; "reset" and
 * "clear-faults" do too.
 *
 * A call's name is the last segment of its route that is not a parameter, or its whole route;
 * "method" narrows a name that several routes share. The calls that create or remove things:
 *
 *   name                 route                                                method
 *   SendMessage          SendMessage                                          POST
 *   DeleteMessages       DeleteMessages                                       POST
 *   UploadImage          UploadImage                                          POST
 *   ReportProblem        ReportProblem                                        POST
 *   SendAppointment      SendAppointment                                      POST
 *   DeleteAppointment    DeleteAppointment                                    POST
 *   bookAppointment      remoteTreatment/bookAppointment                      POST
 *   completed            remoteTreatment/bookingAppointment/completed         POST
 *   cancel               remoteTreatment/appointment/:id/cancel               POST
 *   medical_cases        dermanostic/medical_cases (POST: a new case),
 *                        dermanostic/medical_cases/:id (GET, PUT)             POST, GET, PUT
 *   familymember         remoteTreatment/familymember/:kvnr (DELETE), ...     DELETE, GET
 *
 * A name no route has is refused with the names there are, so that a mistyped name cannot arm
 * nothing and let a test pass for the wrong reason.
 */

type LossMode = 'drop' | '504';

export type RouteRef = { method: Method; path: string };

const ArmBody = z.strictObject({
  call: z.string().min(1),
  mode: z.enum(['drop', '504']),
  times: z.number().int().min(1).max(100).optional(),
  method: z.enum(['GET', 'POST', 'PUT', 'DELETE']).optional(),
});
const ClearBody = z.strictObject({ clear: z.literal(true) });

/** The name a route answers to: its last segment that is not a parameter. */
export function callName(path: string): string {
  const segments = path.split('/').filter((s) => s !== '' && !s.startsWith(':'));
  return segments[segments.length - 1] ?? path;
}

type Armed = { name: string; method?: Method; mode: LossMode; remaining: number };

export class LostReplies {
  private armed: Armed[] = [];
  private readonly names: Set<string>;

  constructor(private readonly routes: readonly RouteRef[]) {
    this.names = new Set(routes.flatMap((r) => [callName(r.path), r.path]));
  }

  private matches(armed: Armed, route: RouteRef): boolean {
    if (armed.method !== undefined && armed.method !== route.method) return false;
    return armed.name === route.path || armed.name === callName(route.path);
  }

  /** The next `times` handled calls of the name lose their reply so. */
  arm(name: string, mode: LossMode, times = 1, method?: Method): void {
    this.armed.push({ name, method, mode, remaining: times });
  }

  /** For a call its handler has just answered: how its reply is lost, if it is. */
  take(route: RouteRef): LossMode | undefined {
    const index = this.armed.findIndex((a) => this.matches(a, route));
    if (index < 0) return undefined;
    const armed = this.armed[index];
    armed.remaining -= 1;
    if (armed.remaining <= 0) this.armed.splice(index, 1);
    return armed.mode;
  }

  clear(): void {
    this.armed = [];
  }

  /** The body of the control call, read and acted on; the reply to give. */
  control(raw: unknown): { ok: true } | { ok: false; error: string } {
    const cleared = ClearBody.safeParse(raw);
    if (cleared.success) {
      this.clear();
      return { ok: true };
    }
    const parsed = ArmBody.safeParse(raw);
    if (!parsed.success) {
      return {
        ok: false,
        error: `give { call, mode: "drop" | "504", times?, method? } or { clear: true }: ${parsed.error.message}`,
      };
    }
    const { call, mode, times, method } = parsed.data;
    if (!this.names.has(call)) {
      const known = [...new Set(this.routes.map((r) => callName(r.path)))].sort();
      return { ok: false, error: `no call is named "${call}"; the names are ${known.join(', ')}` };
    }
    if (
      method !== undefined &&
      !this.routes.some((r) => this.matches({ name: call, method, mode, remaining: 1 }, r))
    ) {
      return { ok: false, error: `no ${method} call is named "${call}"` };
    }
    this.arm(call, mode, times, method);
    return { ok: true };
  }
}
