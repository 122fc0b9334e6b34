import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import type { Customer } from '../data/store';
import { customerOfToken } from '../data/tokens';
import { failure } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer | null;
  }
  interface FastifyContextConfig {
    /** Routes that are called while signed out (under /auth/). */
    signedOut?: boolean;
  }
}

const BEARER = /^Bearer\s+(\S+)$/i;

/** The bearer token of a request, if it carries one. */
export function bearerOf(request: FastifyRequest): string | undefined {
  return BEARER.exec(request.headers.authorization ?? '')?.[1];
}

/** Every route of `app` needs a valid bearer token unless it is marked `signedOut`. */
export function requireBearerToken(app: FastifyInstance, ctx: ServiceContext): void {
  app.decorateRequest('customer', null);
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.signedOut) return;
    const token = bearerOf(request);
    const { store } = ctx.data;
    const customer =
      token === undefined ? undefined : customerOfToken(store, token, ctx.clock.now());
    if (!customer) throw failure(401, 'Unauthenticated.');
    request.customer = customer;
  });
}

/** The signed-in customer of a route behind requireBearerToken. */
export function customerOf(request: FastifyRequest): Customer {
  if (!request.customer) throw failure(401, 'Unauthenticated.');
  return request.customer;
}
