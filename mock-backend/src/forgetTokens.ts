import { z } from '@/services/decoding';

import type { BackendState } from './state';

/*
 * The backend forgets the tokens it issued, as it does when it restarts or rotates its keys:
 * every later call with one of them is refused as "Unknown customer token" (or user token).
 *
 * POST /__control/forget-tokens { "kind"?: "customer" | "user" }   (customer when not given)
 *   gives { ok: true, forgotten: <how many> }
 */

const ForgetBody = z.strictObject({ kind: z.enum(['customer', 'user']).optional() });

export function forgetTokensControl(
  state: BackendState,
  raw: unknown,
): { ok: true; forgotten: number } | { ok: false; error: string } {
  const parsed = ForgetBody.safeParse(raw);
  if (!parsed.success) return { ok: false, error: parsed.error.message };
  return { ok: true, forgotten: state.forgetTokens(parsed.data.kind ?? 'customer') };
}
