import { valueRecord } from '@/models/debugText';

import {
  apiUserDocumentTypes,
  type ApiUserDocumentType,
} from '../responses/ApiGetUserDocumentsRes';

/** The body that tells the backend a new document was opened; both keys are always written. */
export type ApiMarkDocumentAsOldReq = Readonly<{ idDocument: string; type: ApiUserDocumentType }>;

export function ApiMarkDocumentAsOldReq(fields: ApiMarkDocumentAsOldReq): ApiMarkDocumentAsOldReq {
  return valueRecord('ApiMarkDocumentAsOldReq', { ...fields }, ['idDocument', 'type']);
}

ApiMarkDocumentAsOldReq.toJson = (req: ApiMarkDocumentAsOldReq) => ({
  idDocument: req.idDocument,
  type: apiUserDocumentTypes[req.type],
});
