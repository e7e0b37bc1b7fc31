/*
 * Feeds generated replies to the handler and accepts two endings: a returned value, or a thrown
 * VDError. The generators mix near-valid envelopes with arbitrary JSON and broken text, so a run
 * can stop at the status check, the parse, the envelope check or the decoder. Each case pairs an
 * API type with a decoder and runs the same property.
 */
import * as fc from 'fast-check';
import { z } from '@/services/decoding';

import { VDError } from '@/errors';

import { ApiType, ServerResponseHandler } from './ServerResponseHandler';

const request = { method: 'GET', uri: 'https://api.vardana.test/p', headers: {}, body: {} };
const Record_ = z.object({ id: z.string(), items: z.array(z.number()) });
type Record_ = z.infer<typeof Record_>;
// A hand-written decoder that trusts the body, as careless decoders do.
const trusting = (body: Record<string, unknown>): Record_ => ({
  id: (body.id as string).toString(),
  items: (body.items as number[]).map((n) => n.valueOf()),
});

/**
 * Each field may hold the expected type or any JSON value, and the errorObject fields may also be
 * absent, so some bodies get past the envelope check and reach the decoder.
 */
const envelopeArb = fc.record({
  errorObject: fc.record(
    {
      errorDescription: fc.oneof(fc.string(), fc.jsonValue()),
      errorStatus: fc.oneof(
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.jsonValue(),
      ),
      isSuccess: fc.oneof(fc.boolean(), fc.jsonValue()),
    },
    { requiredKeys: [] },
  ),
  id: fc.oneof(fc.string(), fc.jsonValue()),
  items: fc.oneof(fc.array(fc.integer()), fc.jsonValue()),
});

const bodyTextArb = fc.oneof(
  envelopeArb.map((value) => JSON.stringify(value)),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
  fc.constantFrom('', 'null', '<html></html>', '{"errorObject":', '\u0000'),
);

describe('ServerResponseHandler', () => {
  test.each([
    [ApiType.appsApi, 'schema', Record_],
    [ApiType.external, 'schema', Record_],
    [ApiType.appsApi, 'hand-written', trusting],
  ] as const)(
    '%s with a %s decoder: every reply gives a decoded record or a VDError',
    (apiType, _kind, decoder) => {
      fc.assert(
        fc.property(
          fc.constantFrom(200, 200, 200, 201, 204, 400, 500),
          bodyTextArb,
          (status, bodyText) => {
            const handler = new ServerResponseHandler<Record_>(decoder, apiType);
            let outcome: unknown;
            try {
              outcome = handler.handle({ status, headers: {}, bodyText }, request);
            } catch (error) {
              expect(error).toBeInstanceOf(VDError);
              return;
            }
            // Even 201 and 204 must throw, so a returned value implies exactly 200.
            expect(status).toBe(200);
            // The hand-written decoder is left out because it does not check item types: items of
            // ["a"] pass through its valueOf call unchanged.
            if (decoder === Record_) expect(Record_.safeParse(outcome).success).toBe(true);
          },
        ),
        { numRuns: 500 },
      );
    },
  );
});
