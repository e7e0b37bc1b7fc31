import type { UserTokenCaller } from '@/repositories/auth/AuthRepository';
import { ApiClient, Method } from '@/services/server';

import {
  ApiGetUserDocumentsRes,
  type ApiUserDocumentType,
} from './models/responses/ApiGetUserDocumentsRes';

/**
 * The ids of the backend's documents of one kind, current and archived: what a call whose reply
 * was lost is settled against. Kept apart from the documents repository, whose local drafts a
 * read-back has no use for.
 */
export async function heldDocumentIds(
  auth: UserTokenCaller,
  api: ApiClient | undefined,
  type: ApiUserDocumentType,
): Promise<readonly string[]> {
  const reply = await auth.callWithUserToken((token) =>
    (api ?? ApiClient.shared).call({
      method: Method.get,
      path: 'getUserDataAndDocuments/both',
      decoder: ApiGetUserDocumentsRes.fromJson,
      token,
    }),
  );
  return [...(reply.current ?? []), ...(reply.archive ?? [])]
    .filter((entry) => entry.type === type)
    .map((entry) => entry.id);
}
