import { random } from '@/platform/random';
import { CachedRemoteFile } from '@/services/CachedRemoteFile';

import type { AgreementDeps } from './mapping/agreementsMapping';

/** Agreement PDFs from the device's file cache (fetched again once a copy is 30 days old), each with a fresh attachment id. */
export function deviceAgreementDeps(): AgreementDeps {
  const files = new CachedRemoteFile();
  return { downloadFile: (url) => files.get(url), newId: () => random.uuid() };
}
