import type { FastifyInstance } from 'fastify';

import { iso } from '../clock';
import type { ServiceContext } from '../context';
import { findByLogin } from '../data/customers';
import { seedStore } from '../data/seed';
import { revokeToken } from '../data/tokens';
import { failure, notFound } from '../http/errors';
import { NETWORK_MODES, type NetworkMode } from '../http/network';
import { fieldsOf } from '../http/body';
import { driverPositionJson, orderJson } from '../records';

// Levers for tests, registered only when the service runs with test control on. They stand in
// for what happens outside the app: time passing, a driver driving, a text message arriving, an
// administrator revoking a session.

const MAX_TICKS = 1000;
const MAX_DELAY_MS = 600_000;

function readNetworkMode(body: unknown): NetworkMode {
  const { mode, ms } = fieldsOf(body);
  if (!(NETWORK_MODES as readonly unknown[]).includes(mode)) {
    throw failure(422, `mode must be one of ${NETWORK_MODES.join(', ')}.`);
  }
  if (mode !== 'delay') return { mode } as NetworkMode;
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
    throw failure(422, `ms must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}.`);
  }
  return { mode, ms };
}

export function controlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const orderById = (id: string) => {
    const order = ctx.data.store.orders.find((o) => String(o.id) === id);
    if (!order) throw notFound('The order');
    return order;
  };
  const snapshot = (order: ReturnType<typeof orderById>) => ({
    order: orderJson(order),
    driver_position: driverPositionJson(order),
  });

  // Sessions survive a reset: the demo customers keep their ids, and a test that signed in once
  // can reset between its cases. The network is back to normal too.
  app.post('/__control/reset', async () => {
    const { tokens } = ctx.data.store;
    ctx.data.store = { ...seedStore(ctx.clock.now()), tokens };
    ctx.network.set({ mode: 'normal' });
    return { message: 'The demo data is back as it started.' };
  });

  // The API routes' network: { mode: "normal" | "stall" | "drop" } or { mode: "delay", ms }.
  app.post('/__control/network', async (request) => {
    ctx.network.set(readNetworkMode(request.body));
    return { network: ctx.network.current };
  });

  app.post<{ Params: { id: string } }>('/__control/orders/:id/advance', async (request) => {
    const order = orderById(request.params.id);
    ctx.deliveries.advance(order);
    return snapshot(order);
  });

  app.post<{ Params: { id: string }; Querystring: { count?: string } }>(
    '/__control/orders/:id/ticks',
    async (request) => {
      const order = orderById(request.params.id);
      const count = Number(request.query.count ?? '1');
      if (!Number.isInteger(count) || count < 1 || count > MAX_TICKS) {
        throw failure(422, `count must be a whole number from 1 to ${MAX_TICKS}.`);
      }
      for (let i = 0; i < count; i += 1) ctx.deliveries.tickOrder(order);
      return snapshot(order);
    },
  );

  app.get<{ Querystring: { login?: unknown } }>('/__control/reset-code', async (request) => {
    const { login } = request.query;
    const customer = typeof login === 'string' ? findByLogin(ctx.data.store, login) : undefined;
    const sent = customer && ctx.data.store.resetCodes.get(customer.id);
    if (!sent) throw notFound('A reset code for this login');
    return { code: sent.code, expires_at: iso(sent.expiresAt) };
  });

  app.get('/__control/push', async () => {
    const { store } = ctx.data;
    return {
      calls: store.pushCalls.map((c) => ({
        kind: c.kind,
        customer_id: c.customerId,
        body: c.body,
        at: iso(c.at),
      })),
      registrations: store.pushRegistrations.map((r) => ({
        customer_id: r.customerId,
        token: r.token,
        platform: r.platform,
        device_name: r.deviceName,
        app_version: r.appVersion,
      })),
      outbox: store.pushOutbox.map((m) => ({
        token: m.token,
        title: m.title,
        body: m.body,
        data: m.data,
        sent_at: iso(m.sentAt),
      })),
    };
  });

  app.post('/__control/revoke-token', async (request) => {
    const { token } = fieldsOf(request.body);
    if (typeof token !== 'string') throw failure(422, 'Send the bearer token to revoke.');
    return { revoked: revokeToken(ctx.data.store, token) };
  });
}
