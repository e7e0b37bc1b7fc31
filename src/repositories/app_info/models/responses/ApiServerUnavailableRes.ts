import { z } from '@/services/decoding';

import { VDDecodeTypeError } from '@/errors';
import { valueRecord } from '@/models/debugText';

import { wireList, wireRecord } from './wireDecoding';

// The tenant status file at the root of the API host. Its keys are snake case; the fields keep
// the app's names.

const RedirectUrlRes = z
  .object({ apple_store: z.string(), google_play: z.string() })
  .transform((r) =>
    valueRecord('RedirectUrlRes', { appStore: r.apple_store, playStore: r.google_play }),
  );

const LocalizedText = (name: string) => wireRecord(name, { de: z.string(), en: z.string() });

const TimeBombTextRes = LocalizedText('TimeBombTextRes');
const BackendUnavailableTextRes = LocalizedText('BackendUnavailableTextRes');

const TenantConfigRes = z
  .object({
    tenant: z.string(),
    current_version: z.string(),
    redirect_url: RedirectUrlRes,
    time_bomb_text: TimeBombTextRes,
    backend_unavailable_text: BackendUnavailableTextRes,
  })
  .transform((t) =>
    valueRecord('TenantConfigRes', {
      tenant: t.tenant,
      currentVersion: t.current_version,
      redirectUrl: t.redirect_url,
      timeBombText: t.time_bomb_text,
      unavailableText: t.backend_unavailable_text,
    }),
  );
type TenantConfigRes = z.output<typeof TenantConfigRes>;

const ApiServerUnavailableResSchema = wireRecord('ApiServerUnavailableRes', {
  tenants: wireList(TenantConfigRes),
});
export type ApiServerUnavailableRes = z.output<typeof ApiServerUnavailableResSchema>;

export const ApiServerUnavailableRes = {
  /**
   * The file is not an app-API reply, so a wrong shape is reported as the type failure itself
   * (naming the field), never as a reply decode error of the request layer.
   */
  fromJson(json: unknown): ApiServerUnavailableRes {
    const result = ApiServerUnavailableResSchema.safeParse(json);
    if (!result.success) throw new VDDecodeTypeError(result.error);
    return result.data;
  },
};
