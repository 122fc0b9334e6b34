import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

// Every failure answers with an ErrorBody: a `message`, and an `errors` map from field key to
// messages (nested fields joined by a point), the shape the app reads its sentences from.

export interface ErrorBody {
  message: string;
  errors: Record<string, string[]>;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
    readonly headers: Record<string, string> = {},
  ) {
    super(body.message);
  }
}

export const failure = (status: number, message: string, errors: Record<string, string[]> = {}) =>
  new HttpError(status, { message, errors });

/** A refusal for now (429 or 503) that says in `Retry-After` how many seconds to wait. */
export const tryLater = (status: 429 | 503, message: string, waitMs: number) =>
  new HttpError(
    status,
    { message, errors: {} },
    { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) },
  );

export const notFound = (what = 'The requested resource') =>
  failure(404, `${what} could not be found.`);

/** Collects messages per field key, in the order they were found. */
export class FieldErrors {
  private readonly byKey: Record<string, string[]> = {};

  add(key: string, message: string): void {
    (this.byKey[key] ??= []).push(message);
  }

  /** Throws the 422 answer when anything was collected. */
  throwIfAny(): void {
    const messages = Object.values(this.byKey).flat();
    if (messages.length === 0) return;
    const more = messages.length - 1;
    const suffix = more > 0 ? ` (and ${more} more error${more > 1 ? 's' : ''})` : '';
    throw failure(422, `${messages[0]}${suffix}`, this.byKey);
  }
}

/** The one error handler: known failures as they are, client errors kept, the rest as 500. */
export function handleError(
  log: (line: string) => void,
): (error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => void {
  return (error, request, reply) => {
    if (error instanceof HttpError) {
      void reply.status(error.status).headers(error.headers).send(error.body);
      return;
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      void reply.status(status).send({ message: clientMessage(error), errors: {} });
      return;
    }
    // The method and route only: the request's headers and body stay out of the log.
    log(`Failed ${request.method} ${request.routeOptions.url ?? request.url}: ${error.message}`);
    void reply.status(500).send({ message: 'Something went wrong on our side.', errors: {} });
  };
}

/** The message of a request that the framework could not route, such as a broken address. */
export function badRequestMessage(error: FastifyError): string {
  return error.code === 'FST_ERR_BAD_URL'
    ? 'The address of this request is not valid.'
    : 'This request could not be read.';
}

function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    default:
      return error.message;
  }
}
