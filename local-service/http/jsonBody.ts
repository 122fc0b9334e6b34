import type { FastifyInstance } from 'fastify';

import { failure } from './errors';

/**
 * Arrays and objects inside one another: no body the app sends goes beyond three, and every
 * reader of a body (the Idempotency-Key digest among them) walks it by recursion.
 */
export const MAX_JSON_DEPTH = 16;

/** How deep `source` nests arrays and objects, read without parsing; stops once past `limit`. */
function nestingBeyond(source: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < source.length; i += 1) {
    const char = source[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === ']' || char === '}') depth -= 1;
  }
  return false;
}

/** The charset a content type names, in lower case; undefined when it names none. */
function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

/**
 * JSON bodies, with these differences from the framework's own parser: an empty body is no body
 * (clients send PUT /orders/{id}/cancel with a JSON content type and nothing in it), text that
 * is not JSON or nests too deeply gets an ErrorBody, and JSON is read as UTF-8 only, as the JSON
 * standard has it: a body that says it is in another charset is refused rather than misread.
 */
export function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const charset = charsetOf(request.headers['content-type']);
    if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
      done(failure(415, 'Send the request body as JSON in UTF-8.'), undefined);
      return;
    }
    const source = String(text);
    if (source.trim() === '') {
      done(null, undefined);
      return;
    }
    if (nestingBeyond(source, MAX_JSON_DEPTH)) {
      done(failure(400, 'The request body is nested too deeply.'), undefined);
      return;
    }
    try {
      done(null, JSON.parse(source));
    } catch {
      done(failure(400, 'The request body is not valid JSON.'), undefined);
    }
  });
}
