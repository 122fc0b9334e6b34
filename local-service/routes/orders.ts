import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import {
  ORDER_STATUSES,
  orderNumberOf,
  type Customer,
  type Order,
  type OrderStatus,
} from '../data/store';
import { quote } from '../domain/pricing';
import { customerOf } from '../http/auth';
import { failure, FieldErrors, notFound, tryLater } from '../http/errors';
import { answerOnce } from '../http/idempotency';
import { driverPositionJson, orderJson, trailJson } from '../records';
import { readNewOrder } from './newOrder';

const PAGE_SIZE = 10;
/** Far beyond any customer's orders; a larger page number is a mistake, not a request. */
const MAX_PAGE = 10_000;

const CANCELLABLE: OrderStatus[] = ['pending', 'assigned'];
const OPEN: OrderStatus[] = ['pending', 'assigned', 'in_transit'];
/** Open orders one customer may have at once. */
const MAX_OPEN_ORDERS = 20;

type WithId = { Params: { id: string } };

/** The caller's own order with this id, given as a number or as its text. */
export function findOwnOrder(ctx: ServiceContext, customer: Customer, id: unknown) {
  const wanted = typeof id === 'number' ? id : /^\d+$/.test(String(id)) ? Number(id) : NaN;
  return ctx.data.store.orders.find((o) => o.id === wanted && o.customerId === customer.id);
}

/** As findOwnOrder; another customer's order is "not found", not "forbidden". */
function ownOrder(ctx: ServiceContext, customer: Customer, id: unknown): Order {
  const order = findOwnOrder(ctx, customer, id);
  if (!order) throw notFound('The order');
  return order;
}

function readListQuery(query: Record<string, string | undefined>) {
  const errors = new FieldErrors();
  const page = query.page === undefined ? 1 : /^\d+$/.test(query.page) ? Number(query.page) : 0;
  if (page < 1 || page > MAX_PAGE) {
    errors.add('page', `The page must be a whole number from 1 to ${MAX_PAGE}.`);
  }
  const status = query.status;
  if (status !== undefined && !(ORDER_STATUSES as readonly string[]).includes(status)) {
    errors.add('status', `The status must be one of ${ORDER_STATUSES.join(', ')}.`);
  }
  errors.throwIfAny();
  return { page, status };
}

/** Gives back what a cancelled order took from the customer's credit account. */
function refundCredit(ctx: ServiceContext, customer: Customer, order: Order): void {
  const paid = ctx.data.store.payments.find(
    (p) => p.orderId === order.id && p.gateway === 'credit' && p.status === 'paid',
  );
  if (!paid || customer.creditAvailable === null) return;
  customer.creditAvailable = Math.round((customer.creditAvailable + order.totalAmount) * 100) / 100;
  paid.status = 'refunded';
  ctx.log(`${order.orderNumber}: credit given back`);
}

const newestFirst = (a: Order, b: Order) => b.createdAt - a.createdAt || b.id - a.id;

export function orderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/orders', async (request) => {
    const customer = customerOf(request);
    const { page, status } = readListQuery(request.query);
    const mine = ctx.data.store.orders
      .filter((o) => o.customerId === customer.id && (!status || o.status === status))
      .sort(newestFirst);
    const lastPage = Math.max(1, Math.ceil(mine.length / PAGE_SIZE));
    const data = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const from = data.length === 0 ? null : (page - 1) * PAGE_SIZE + 1;
    return {
      current_page: page,
      data: data.map(orderJson),
      from,
      last_page: lastPage,
      per_page: PAGE_SIZE,
      to: from === null ? null : from + data.length - 1,
      total: mine.length,
    };
  });

  app.post('/orders', async (request, reply) => {
    const customer = customerOf(request);
    const now = ctx.clock.now();
    return answerOnce(ctx.data.store, request, reply, customer, now, () => ({
      status: 201,
      body: orderJson(placeOrder(customer, request.body, now)),
    }));
  });

  const placeOrder = (customer: Customer, body: unknown, now: number): Order => {
    const { store } = ctx.data;
    const key = String(customer.id);
    const wait = store.ordersPlaced.wait(key, now);
    if (wait > 0) {
      throw tryLater(429, 'You have placed many orders in a short time. Try again later.', wait);
    }
    const wanted = readNewOrder(body, now);
    const open = store.orders.filter(
      (o) => o.customerId === customer.id && OPEN.includes(o.status),
    );
    if (open.length >= MAX_OPEN_ORDERS) {
      throw failure(
        422,
        `You already have ${MAX_OPEN_ORDERS} open orders. Wait for one to be delivered, or cancel one.`,
      );
    }
    const priced = quote(wanted.fuelType, wanted.litres, wanted.address);
    const id = store.nextOrderId;
    store.nextOrderId += 1;
    store.ordersPlaced.record(key, now);
    const order: Order = {
      id,
      customerId: customer.id,
      orderNumber: orderNumberOf(id),
      status: 'pending',
      fuelType: wanted.fuelType,
      litres: wanted.litres,
      unitPrice: priced.unitPrice,
      deliveryFee: priced.deliveryFee,
      deliveryDistanceKm: priced.deliveryDistanceKm,
      discountPercent: priced.discountPercent,
      totalAmount: priced.totalAmount,
      address: wanted.address,
      notes: wanted.notes,
      scheduledAt: wanted.scheduledAt,
      createdAt: now,
      assignedAt: null,
      completedAt: null,
      cancelledAt: null,
      updatedAt: now,
      driver: null,
      paymentStatus: 'unpaid',
      asText: true,
      trip: null,
      ticksInStatus: 0,
      live: true,
    };
    store.orders.push(order);
    ctx.log(`Customer ${customer.id} placed ${order.orderNumber}`);
    return order;
  };

  app.put<WithId>('/orders/:id/cancel', async (request) => {
    const customer = customerOf(request);
    const order = ownOrder(ctx, customer, request.params.id);
    if (!CANCELLABLE.includes(order.status)) {
      throw failure(
        422,
        `This order is ${order.status.replace('_', ' ')} and can no longer be cancelled.`,
      );
    }
    const now = ctx.clock.now();
    order.status = 'cancelled';
    order.cancelledAt = now;
    order.updatedAt = now;
    order.live = false;
    refundCredit(ctx, customer, order);
    ctx.log(`${order.orderNumber} cancelled`);
    return { message: 'The order was cancelled.', order: orderJson(order) };
  });

  app.get<WithId>('/orders/:id/tracking', async (request) => {
    const order = ownOrder(ctx, customerOf(request), request.params.id);
    return { order: orderJson(order), driver_position: driverPositionJson(order) };
  });

  app.get<WithId>('/gps/orders/:id/history', async (request) => {
    const order = ownOrder(ctx, customerOf(request), request.params.id);
    return { order_id: order.id, trail: trailJson(order) };
  });
}
