import type { FastifyInstance } from 'fastify';

/** Seconds a browser may reuse a preflight answer. */
const PREFLIGHT_MAX_AGE_S = 600;

/**
 * Every answer may be read from any origin: the web preview can be served from another port,
 * and the map page loads the map library with Subresource Integrity, which needs CORS. Bearer
 * tokens travel in a header, never in cookies, so a wildcard origin gives nothing away.
 */
export function allowAnyOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });
  app.options('*', async (_request, reply) => {
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        'Authorization, Content-Type, Accept, Idempotency-Key',
      )
      .header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_S))
      .status(204)
      .send();
  });
}
