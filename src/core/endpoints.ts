import type { OrderBody } from '../domain/newOrder';
import { api } from './api';
import { ApiError } from './apiError';
import {
  holds,
  readContracts,
  readGpsHistory,
  readLoginReply,
  readMessageReply,
  readOrder,
  readOrderPage,
  readPricingEstimate,
  readStatements,
  readTrackingSnapshot,
  readUser,
  isRecord,
  type Id,
} from './records';

// One function per endpoint of the service. Bodies follow one rule: a field that is undefined is
// left out of the JSON, a field that is null is sent as null. Identifiers go back in the JSON form
// they arrived in, and are escaped where they become part of a path.

/** A success whose body is not the record asked for fails like any other load. */
function bodyHolding(
  reply: { status: number; data: unknown },
  field: string,
  shape: 'list' | 'record',
) {
  if (!holds(reply.data, field, shape)) throw new ApiError(reply.status, reply.data);
  return reply.data;
}

/**
 * A change's success as the service answers it: a JSON object, or no content at all. A page in
 * its place (a captive portal, a proxy) is not the service having made the change, even when the
 * answer itself is not read.
 */
function changeReply(reply: { status: number; data: unknown }) {
  const { status, data } = reply;
  if (isRecord(data) || data === undefined || data === null || data === '') return data;
  throw new ApiError(status, data);
}

/** The orders list's page in a successful answer to GET /orders. */
function readOrderList(reply: { status: number; data: unknown }) {
  return readOrderPage(bodyHolding(reply, 'data', 'list'));
}

const segment = (id: Id): string => encodeURIComponent(String(id));

/** The header that lets the service answer a repeated request once. */
const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export type Gateway = 'orange_money' | 'dpo_card' | 'eft' | 'credit';

export interface PushRegistration {
  token: string;
  platform: 'android';
  device_name: string | null;
  app_version: string | null;
}

export const service = {
  /** POST /auth/login: the login exactly as typed. */
  async login(login: string, password: string) {
    const { data } = await api.post('/auth/login', { login, password });
    return readLoginReply(data);
  },

  /** POST /auth/forgot-password: texts a reset code to the account's phone. */
  async forgotPassword(login: string) {
    return readMessageReply(changeReply(await api.post('/auth/forgot-password', { login })));
  },

  /** POST /auth/reset-password. */
  async resetPassword(body: { login: string; code: string; password: string }): Promise<void> {
    changeReply(await api.post('/auth/reset-password', body));
  },

  /** PUT /users/{id}: `email` is left out when undefined. */
  async updateUser(id: Id, body: { name: string; email?: string }) {
    return readUser(changeReply(await api.put(`/users/${segment(id)}`, body)));
  },

  /** GET /orders: `page` and `status` are sent only when given. */
  async listOrders(query: { page?: number; status?: string } = {}) {
    return readOrderList(await api.get('/orders', { params: query }));
  },

  /** POST /orders; the key makes a retry of the same order answer the first one. */
  async placeOrder(body: OrderBody, idempotencyKey: string) {
    const { status, data } = await api.post('/orders', body, {
      headers: { [IDEMPOTENCY_HEADER]: idempotencyKey },
    });
    // A page instead of a record (a captive portal, a proxy) is not the service taking the order.
    if (!isRecord(data)) throw new ApiError(status, data);
    return readOrder(data);
  },

  /** PUT /orders/{id}/cancel, no body. */
  async cancelOrder(id: Id): Promise<void> {
    changeReply(await api.put(`/orders/${segment(id)}/cancel`));
  },

  /** GET /orders/{id}/tracking. */
  async tracking(id: Id) {
    const reply = await api.get(`/orders/${segment(id)}/tracking`);
    return readTrackingSnapshot(bodyHolding(reply, 'order', 'record'));
  },

  /** GET /gps/orders/{id}/history. */
  async gpsHistory(id: Id) {
    const { status, data } = await api.get(`/gps/orders/${segment(id)}/history`);
    // A page instead of a record says nothing of the trail; a record without one has none.
    if (!isRecord(data)) throw new ApiError(status, data);
    return readGpsHistory(data);
  },

  /** GET /pricing/estimate: `lat` and `lng` go together or not at all. */
  async estimate(query: {
    fuel_type: string;
    quantity_litres: number;
    lat?: number;
    lng?: number;
  }) {
    const { lat, lng, ...rest } = query;
    const point = lat !== undefined && lng !== undefined ? { lat, lng } : {};
    const { data } = await api.get('/pricing/estimate', { params: { ...rest, ...point } });
    return readPricingEstimate(data);
  },

  /** POST /payments/initiate; the key makes a retry of the same payment answer the first one. */
  async initiatePayment(orderId: Id, gateway: Gateway, idempotencyKey: string): Promise<void> {
    changeReply(
      await api.post(
        '/payments/initiate',
        { order_id: orderId, gateway },
        { headers: { [IDEMPOTENCY_HEADER]: idempotencyKey } },
      ),
    );
  },

  /**
   * GET on the base URL: whether the service can be reached at all. Any answer, a refusal
   * included, tells that it can; the answer itself is not read.
   */
  async probe(): Promise<void> {
    // Without the token, so that a base address that refuses strangers cannot end the session.
    await api.get('/', { withoutToken: true });
  },

  /** GET /standby-contracts/mine: a bare list. */
  async standbyContracts() {
    const { data } = await api.get('/standby-contracts/mine');
    return readContracts(data);
  },

  /** PUT /standby-contracts/{id}. */
  async setContractStatus(id: Id, status: 'active' | 'paused'): Promise<void> {
    changeReply(await api.put(`/standby-contracts/${segment(id)}`, { status }));
  },

  /** GET /credit-accounts/me/statements: a bare list. */
  async statements() {
    const { data } = await api.get('/credit-accounts/me/statements');
    return readStatements(data);
  },

  /** POST /push/register: both nullable fields are always in the body. */
  async registerPush(body: PushRegistration): Promise<void> {
    await api.post('/push/register', body);
  },

  /**
   * POST /push/unregister with the signing-out customer's own bearer token: the session clears
   * its token at the same moment, so the client may have none left to attach.
   */
  async unregisterPush(pushToken: string, bearerToken: string): Promise<void> {
    await api.post(
      '/push/unregister',
      { token: pushToken },
      { headers: { Authorization: `Bearer ${bearerToken}` } },
    );
  },
};
