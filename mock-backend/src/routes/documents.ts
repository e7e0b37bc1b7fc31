import { z } from 'zod';

import { defineCall } from '../api';
import { failed, Status } from '../envelope';

// The wire kinds a document can be marked as seen under.
const MarkBody = z.strictObject({
  idDocument: z.string(),
  type: z.enum(['appointment', 'remoteTreatment', 'skinCheck', 'message', 'chat']),
});

export const documentCalls = [
  defineCall({
    method: 'GET',
    path: 'getUserDataAndDocuments/both',
    auth: 'user',
    handle: (ctx) => ({
      current: ctx.state.seed.documents.current,
      archive: ctx.state.seed.documents.archive,
    }),
  }),
  defineCall({
    method: 'POST',
    path: 'markDocumentAsOld',
    auth: 'user',
    body: MarkBody,
    handle(ctx, body) {
      const { current, archive } = ctx.state.seed.documents;
      const found = [...current, ...archive].find(
        (d) => d.id === body.idDocument && d.type === body.type,
      );
      if (!found) {
        return failed(
          Status.invalidRequest,
          `Invalid request: no document "${body.idDocument}" of type ${body.type}`,
        );
      }
      found.isNew = false;
      return {};
    },
  }),
];

export const surveyCalls = [
  defineCall({
    method: 'GET',
    path: 'netPromoterScore/isNeedShow',
    auth: 'user',
    handle: (ctx) => ({ isNeedShowNetPromoterScore: ctx.state.showSurvey }),
  }),
  defineCall({
    method: 'POST',
    path: 'netPromoterScore/confirmed',
    auth: 'user',
    // Nothing of its own: the app sends the empty object.
    body: z.strictObject({}),
    handle(ctx) {
      // Offered once is enough until the backend decides to ask again.
      ctx.state.showSurvey = false;
      return {};
    },
  }),
];
