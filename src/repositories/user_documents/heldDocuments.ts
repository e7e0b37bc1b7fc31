import { Method, type SignedInBackend } from '@/services/server';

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
  backend: SignedInBackend,
  type: ApiUserDocumentType,
): Promise<readonly string[]> {
  return (await heldDocuments(backend, type)).map((entry) => entry.id);
}

/** The backend's documents of one kind, current and archived, with the date each is listed by. */
export async function heldDocuments(
  { tokens, api }: SignedInBackend,
  type: ApiUserDocumentType,
): Promise<readonly Readonly<{ id: string; date: Date }>[]> {
  const reply = await tokens.callWithUserToken((token) =>
    api.call({
      method: Method.get,
      path: 'getUserDataAndDocuments/both',
      decoder: ApiGetUserDocumentsRes.fromJson,
      token,
    }),
  );
  return [...(reply.current ?? []), ...(reply.archive ?? [])]
    .filter((entry) => entry.type === type)
    .map((entry) => ({ id: entry.id, date: entry.date }));
}
