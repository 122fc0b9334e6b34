import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Customer, Store } from '../data/store';
import { failure } from './errors';

// Requests that create something may carry an Idempotency-Key header: a phone that got no
// answer sends the same request again with the same key, and gets the first answer again
// instead of a second order or payment. A key is the caller's for 24 hours, per customer and
// route; only successful answers are remembered, so a refused request can be mended and sent
// again with its key.

const KEEP_MS = 24 * 60 * 60_000;
const MAX_REMEMBERED = 10_000;
const KEY_FORMAT = /^[\x21-\x7e]{1,255}$/;

const KEY_REUSED =
  'This Idempotency-Key was already used for another request. Send a new key with a new request.';
const BAD_KEY = 'The Idempotency-Key header must be 1 to 255 visible characters.';

/** JSON with the keys of every object sorted, so that the same fields give the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function forget(store: Store, now: number): void {
  for (const [key, answer] of store.answered) {
    if (now - answer.at < KEEP_MS && store.answered.size <= MAX_REMEMBERED) break;
    store.answered.delete(key);
  }
}

/**
 * Runs `produce` once per Idempotency-Key: a request with a key seen before and the same body
 * gets the remembered answer, with another body a 422. Without the header it simply runs.
 */
export async function answerOnce(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
  customer: Customer,
  now: number,
  produce: () => { status: number; body: unknown },
): Promise<FastifyReply> {
  const header = request.headers['idempotency-key'];
  if (header === undefined) {
    const { status, body } = produce();
    return reply.status(status).send(body);
  }
  if (typeof header !== 'string' || !KEY_FORMAT.test(header)) throw failure(422, BAD_KEY);
  forget(store, now);
  const key = `${customer.id} ${request.routeOptions.url ?? request.url} ${header}`;
  const bodyDigest = createHash('sha256').update(canonical(request.body)).digest('hex');
  const first = store.answered.get(key);
  if (first) {
    if (first.bodyDigest !== bodyDigest) throw failure(422, KEY_REUSED);
    return reply.status(first.status).header('Idempotent-Replayed', 'true').send(first.body);
  }
  const { status, body } = produce();
  if (status < 300) store.answered.set(key, { bodyDigest, status, body, at: now });
  return reply.status(status).send(body);
}
