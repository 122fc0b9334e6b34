import type { ServiceContext } from './context';
import type { Order } from './data/store';

/** Messages kept in the outbox for the test levers; the oldest go first. */
const MAX_OUTBOX = 200;

const NEWS: Partial<Record<Order['status'], (order: Order) => { title: string; body: string }>> = {
  assigned: (o) => ({
    title: 'Driver assigned',
    body: `${o.driver?.name ?? 'A driver'} will deliver ${o.orderNumber}.`,
  }),
  in_transit: (o) => ({ title: 'On the way', body: `${o.orderNumber} is on its way to you.` }),
  delivered: (o) => ({ title: 'Delivered', body: `${o.orderNumber} has been delivered.` }),
};

/**
 * Tells the customer's registered phones about a new status. There is no push gateway here:
 * messages go to an outbox that tests can read, and to the log.
 */
export function notifyStatus(
  ctx: Pick<ServiceContext, 'data' | 'clock' | 'log'>,
  order: Order,
): void {
  const news = NEWS[order.status]?.(order);
  ctx.log(`${order.orderNumber} is now ${order.status}`);
  if (!news) return;
  const { store } = ctx.data;
  for (const registration of store.pushRegistrations) {
    if (registration.customerId !== order.customerId) continue;
    store.pushOutbox.push({
      token: registration.token,
      ...news,
      data: { type: 'order_status', order_id: order.id, status: order.status },
      sentAt: ctx.clock.now(),
    });
  }
  store.pushOutbox.splice(0, store.pushOutbox.length - MAX_OUTBOX);
}
