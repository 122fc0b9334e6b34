import { readErrorBody, type ErrorBody } from './records';

/**
 * What a failed request gives its caller: the HTTP status (none when no answer came) and the
 * answer's body. It deliberately carries nothing of the request itself, so logging one can never
 * leak the bearer token.
 */
export class ApiError extends Error {
  readonly status: number | undefined;
  readonly responseBody: unknown;

  constructor(status: number | undefined, responseBody: unknown) {
    super(status === undefined ? 'No answer from the service' : `Service answered ${status}`);
    this.name = 'ApiError';
    this.status = status;
    this.responseBody = responseBody;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

function bodyOf(error: unknown): ErrorBody {
  return isApiError(error) ? readErrorBody(error.responseBody) : {};
}

/** A text with words in it: an empty or blank one counts as none, since it tells nothing. */
const present = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value.trim() !== '';

/**
 * The first text of the first `errors` entry, else `message`, else the fallback. A refusal must
 * always leave the customer a sentence, so texts with no words in them count as none.
 */
export function firstError(error: unknown, fallback: string): string {
  const body = bodyOf(error);
  const first = body.errors ? Object.values(body.errors)[0]?.[0] : undefined;
  if (present(first)) return first;
  if (present(body.message)) return body.message;
  return fallback;
}

/** The service's `message`, else the fallback; a message with no words in it counts as none. */
export function messageOr(error: unknown, fallback: string): string {
  const message = bodyOf(error).message;
  return present(message) ? message : fallback;
}

/** The first text under one field key of `errors`, if any. */
export function fieldError(error: unknown, key: string): string | undefined {
  return bodyOf(error).errors?.[key]?.[0];
}

/** The whole error body as the app reads it. */
export function errorBodyOf(error: unknown): ErrorBody {
  return bodyOf(error);
}

/** The most a log line says about one failure: a broken or hostile service may send megabytes. */
export const FAILURE_TEXT_LIMIT = 500;

function cut(text: string): string {
  return text.length <= FAILURE_TEXT_LIMIT ? text : `${text.slice(0, FAILURE_TEXT_LIMIT - 1)}…`;
}

/**
 * What a log line may say about a failure: the status and the body, never the request; at most
 * `FAILURE_TEXT_LIMIT` characters, a cut one ending in "…".
 */
export function describeFailure(error: unknown): string {
  if (isApiError(error)) {
    const body = error.responseBody === undefined ? '' : ` ${JSON.stringify(error.responseBody)}`;
    return cut(`${error.status === undefined ? 'no answer' : `status ${error.status}`}${body}`);
  }
  return cut(error instanceof Error ? error.message : String(error));
}
