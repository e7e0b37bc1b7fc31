import { z } from '@/services/decoding';

import {
  describeError,
  describeSchemaError,
  isVDError,
  ServerDecodeError,
  ServerErrorLog,
  ServerFailedStatusError,
  ServerGeneralError,
  ServerMessageError,
  type ServerErrorRequestLog,
} from '@/errors';
import { S } from '@/generated/l10n';
import type { HttpReply } from '@/platform/http';

type JsonObject = Record<string, unknown>;

/**
 * Turns a reply body into the caller's record: a decoding schema (the usual form of an
 * `Api...Res`) or a function of the body.
 */
export type Decoder<T> = z.SchemaType<T> | ((body: JsonObject) => T);

export const ApiType = { appsApi: 'appsApi', external: 'external' } as const;
export type ApiType = (typeof ApiType)[keyof typeof ApiType];

/** The envelope every app-API reply carries at its top level. */
const ServerResponseError = z.object({
  errorDescription: z.string(),
  errorStatus: z.number().transform((n) => Math.trunc(n)),
  isSuccess: z.boolean(),
});
type ServerResponseError = z.infer<typeof ServerResponseError>;

const ServerResponse = z.object({ errorObject: ServerResponseError });
type ServerResponse = z.infer<typeof ServerResponse>;

/** The user text of a backend error status, or none when the server's own text is to be shown. */
export function statusErrorMessage(status: number): string | undefined {
  switch (status) {
    case 6:
    case 42:
    case 43:
      return S.current.error_general;
    case 36:
    case 46:
      return S.current.serverError_child_invalidInput;
    case 47:
      return S.current.serverError_child_over16yo;
    case 48:
      return S.current.serverError_child_maximumParents;
    case 50:
      return S.current.serverError_messages_tooManySent;
    case 55:
      return S.current.portavia_user_not_found;
    default:
      return undefined;
  }
}

function isSchema<T>(decoder: Decoder<T>): decoder is z.SchemaType<T> {
  return typeof decoder === 'object' && decoder !== null && 'safeParse' in decoder;
}

/**
 * Runs a decoder. Any failure that is not already one of ours (a wrong shape, a type failure
 * of a hand-written decoder) becomes what `mapFailure` makes of its text, so a bad reply can
 * never escape as a bare exception.
 */
function decodeJson<T>(
  decoder: Decoder<T>,
  body: JsonObject,
  mapFailure: (text: string, failure: unknown) => Error,
): T {
  if (isSchema(decoder)) {
    const result = decoder.safeParse(body);
    if (result.success) return result.data;
    throw mapFailure(describeSchemaError(result.error), result.error);
  }
  try {
    return decoder(body);
  } catch (failure) {
    if (isVDError(failure)) throw failure;
    throw mapFailure(describeError(failure), failure);
  }
}

type ParsedBody =
  | { kind: 'empty' }
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; text: string; failure: string };

function parseBody(text: string): ParsedBody {
  if (text.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch (failure) {
    return { kind: 'text', text, failure: describeError(failure) };
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function replyLog(
  request: ServerErrorRequestLog,
  reply: HttpReply,
  extraInfo?: string,
): ServerErrorLog {
  const parsed = parseBody(reply.bodyText);
  // The log shortens a long text (an HTML error page, say) itself.
  const body =
    parsed.kind === 'json' ? parsed.value : parsed.kind === 'text' ? parsed.text : undefined;
  return new ServerErrorLog({
    request,
    response: {
      statusCode: reply.status,
      ...(body !== undefined && body !== null ? { body } : {}),
    },
    ...(extraInfo !== undefined ? { extraInfo } : {}),
  });
}

/**
 * Judges one reply. App-API replies count only with status 200 and a successful envelope;
 * plain files only with status 200 and a JSON object body.
 */
export class ServerResponseHandler<T> {
  constructor(
    private readonly decoder: Decoder<T>,
    private readonly apiType: ApiType = ApiType.appsApi,
  ) {}

  handle(reply: HttpReply, request: ServerErrorRequestLog): T {
    const parsed = parseBody(reply.bodyText);
    if (reply.status !== 200) {
      // The backend's own refusal is told apart from a gateway's page or a reply cut short:
      // only the latter may hide a request that was carried out.
      const refused =
        parsed.kind === 'json' &&
        ServerResponse.safeParse(parsed.value).data?.errorObject.isSuccess === false;
      throw refused
        ? new ServerFailedStatusError(replyLog(request, reply))
        : new ServerGeneralError(replyLog(request, reply));
    }
    if (parsed.kind === 'empty' || (parsed.kind === 'json' && parsed.value === null)) {
      throw new ServerGeneralError(replyLog(request, reply, 'json null'));
    }
    if (parsed.kind === 'text') {
      throw new ServerGeneralError(
        replyLog(request, reply, `reply is not JSON: ${parsed.failure}`),
      );
    }
    const body = parsed.value;
    if (!isJsonObject(body)) {
      throw new ServerDecodeError(replyLog(request, reply, 'reply is not a JSON object'));
    }
    if (this.apiType === ApiType.appsApi) {
      const envelope = ServerResponse.safeParse(body);
      if (!envelope.success) {
        throw new ServerDecodeError(replyLog(request, reply, describeSchemaError(envelope.error)));
      }
      const { errorObject } = envelope.data;
      if (!errorObject.isSuccess) {
        throw new ServerMessageError(
          replyLog(request, reply),
          statusErrorMessage(errorObject.errorStatus) ?? errorObject.errorDescription,
          errorObject.errorStatus,
        );
      }
    }
    return decodeJson(
      this.decoder,
      body,
      (text) => new ServerDecodeError(replyLog(request, reply, text)),
    );
  }
}
