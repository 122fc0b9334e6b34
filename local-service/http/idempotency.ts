import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Customer, RememberedAnswer, Store } from '../data/store';
import { failure } from './errors';

// Requests that create something may carry an Idempotency-Key header: a phone that got no
// answer sends the same request again with the same key, and gets the first answer again
// instead of a second order or payment. A key is the caller's for 24 hours, per customer and
// route, among the customer's latest answers; only successful answers are remembered, so a refused request can be mended and sent
// again with its key. Each customer has a store of its own: a customer who sends ever new keys
// pushes out only its own oldest answers, never another customer's.

const KEEP_MS = 24 * 60 * 60_000;
/**
 * Answers kept per customer. A phone sends a key again within minutes; at the fastest that orders
 * may be placed, a hundred keyed requests take hours.
 */
const MAX_REMEMBERED_PER_CUSTOMER = 100;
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

/** The customer's remembered answers, those past their time let go. */
function answersOf(store: Store, customer: Customer, now: number): Map<string, RememberedAnswer> {
  const answers = store.answered.get(customer.id) ?? new Map<string, RememberedAnswer>();
  for (const [key, answer] of answers) {
    if (now - answer.at < KEEP_MS) break;
    answers.delete(key);
  }
  store.answered.set(customer.id, answers);
  return answers;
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
  const answers = answersOf(store, customer, now);
  const key = `${request.routeOptions.url ?? request.url} ${header}`;
  const bodyDigest = createHash('sha256').update(canonical(request.body)).digest('hex');
  const first = answers.get(key);
  if (first) {
    if (first.bodyDigest !== bodyDigest) throw failure(422, KEY_REUSED);
    return reply.status(first.status).header('Idempotent-Replayed', 'true').send(first.body);
  }
  const { status, body } = produce();
  if (status < 300) {
    answers.set(key, { bodyDigest, status, body, at: now });
    if (answers.size > MAX_REMEMBERED_PER_CUSTOMER) answers.delete(answers.keys().next().value!);
  }
  return reply.status(status).send(body);
}
