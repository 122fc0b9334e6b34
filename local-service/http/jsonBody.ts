import type { FastifyInstance } from 'fastify';

import { failure } from './errors';

/**
 * JSON bodies, with two differences from the framework's own parser: an empty body is no body
 * (clients send PUT /orders/{id}/cancel with a JSON content type and nothing in it), and text
 * that is not JSON gets an ErrorBody.
 */
export function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(source));
    } catch {
      done(failure(400, 'The request body is not valid JSON.'), undefined);
    }
  });
}
