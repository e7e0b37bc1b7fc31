import {
  describeError,
  isVDError,
  ServerErrorLog,
  ServerGeneralError,
  ServerNoConnectionError,
  ServerNotSentError,
  ServerRequestTimeoutError,
  type ServerErrorRequestLog,
} from '@/errors';
import { HttpFailure, type HttpClient, type HttpMethod, type HttpReply } from '@/platform/http';
import { ErrorLogger } from '@/services/ErrorLogger';

import { ApiType, ServerResponseHandler, type Decoder } from './ServerResponseHandler';

const DEFAULT_TIME_LIMIT_MS = 20000;

export type ReplyHeaders = Readonly<Record<string, readonly string[]>>;
/** Sees the reply's headers before it is judged; work it starts is not waited for. */
export type ResponseHeadersHandler = (headers: ReplyHeaders) => void | Promise<void>;

interface CallUriArgs<T> {
  readonly method: HttpMethod;
  readonly uri: string;
  /** The address as failure logs show it; the sent address when not given. */
  readonly logUri?: string;
  /** Values of the address a failure's log must never show, wherever they come back. */
  readonly privateValues?: readonly string[];
  readonly headers: Readonly<Record<string, string>>;
  readonly decoder: Decoder<T>;
  readonly timeLimit?: number;
  readonly responseHeadersHandler?: ResponseHeadersHandler;
  readonly body?: unknown;
}

function failureLog(request: ServerErrorRequestLog, failure: HttpFailure): ServerErrorLog {
  const inner = failure.options.inner;
  return new ServerErrorLog({
    request,
    ...(failure.options.reply
      ? {
          response: {
            statusCode: failure.options.reply.status,
            body: failure.options.reply.bodyText,
          },
        }
      : {}),
    extraInfo: describeError(inner ?? failure),
  });
}

/** Maps a transport failure to the server error the rest of the app understands. */
function errorOfFailure(request: ServerErrorRequestLog, failure: HttpFailure): Error {
  const log = failureLog(request, failure);
  switch (failure.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'badCertificate':
    case 'connectionError':
      return failure.options.notSent
        ? new ServerNotSentError(log)
        : new ServerRequestTimeoutError(log);
    case 'cancel':
      return new ServerGeneralError(log, true);
    case 'badResponse':
    case 'unknown':
      return failure.options.isSocketFailure
        ? new ServerNoConnectionError(log)
        : new ServerGeneralError(log, false);
    default: {
      const unknownKind: never = failure.kind;
      return new ServerGeneralError(log.withExtraInfo(String(unknownKind)), false);
    }
  }
}

/** Sends one request and turns every outcome into a decoded reply or a `VDError`. */
export class ServerCaller {
  constructor(private readonly http: HttpClient) {}

  callUri<T>(args: CallUriArgs<T>): Promise<T> {
    return this.send(args, ApiType.appsApi);
  }

  /** A plain JSON file: GET, no headers of its own, no envelope. */
  callCustomUri<T>(uri: string, decoder: Decoder<T>): Promise<T> {
    return this.send({ method: 'GET', uri, headers: {}, decoder }, ApiType.external);
  }

  private async send<T>(args: CallUriArgs<T>, apiType: ApiType): Promise<T> {
    const timeoutMs = args.timeLimit ?? DEFAULT_TIME_LIMIT_MS;
    const plainRequest: ServerErrorRequestLog = {
      method: args.method,
      uri: args.logUri ?? args.uri,
      headers: args.headers,
      ...(args.privateValues?.length ? { privateValues: args.privateValues } : {}),
    };
    let request = plainRequest;
    let reply: HttpReply;
    try {
      // A call without body still sends an empty JSON object, as the backend expects. The text
      // is made once and is all the request holds: bodies of several megabytes (photos in
      // base64) must not be copied again for a log that is only built when the call fails.
      const bodyText = JSON.stringify(args.body ?? {});
      request = { ...plainRequest, bodyText };
      reply = await this.http.send({
        method: args.method,
        url: args.uri,
        headers: args.headers,
        body: bodyText,
        timeoutMs,
      });
      if (args.responseHeadersHandler) {
        const pending = args.responseHeadersHandler(reply.headers);
        if (pending instanceof Promise) {
          pending.catch((error: unknown) => ErrorLogger.shared.log(error));
        }
      }
    } catch (error) {
      if (isVDError(error)) throw error;
      // The original failure stays attached, with its stack, for the development log.
      const mapped =
        error instanceof HttpFailure
          ? errorOfFailure(request, error)
          : new ServerGeneralError(
              new ServerErrorLog({ request: plainRequest, extraInfo: describeError(error) }),
              false,
            );
      throw Object.assign(mapped, { cause: error });
    }
    return new ServerResponseHandler(args.decoder, apiType).handle(reply, request);
  }
}
