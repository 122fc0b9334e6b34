import type { Clock } from './clock';
import type { Order, Store } from './data/store';
import { arrive, driveOn, startTrip } from './data/trips';
import { failure } from './http/errors';

// Orders move on by themselves: pending until a driver takes them, assigned while the tanker is
// loaded, on the way with a position report every tick, then delivered. Each tick is one beat of
// the service's pace; tests beat it themselves.

/** Ticks an order waits for a driver, and a driver spends loading before setting off. */
export const PENDING_TICKS = 5;
export const ASSIGNED_TICKS = 8;

export interface Deliveries {
  /** One beat for every live order. */
  tick(): void;
  /** One beat for one order, live or not. */
  tickOrder(order: Order): void;
  /** Moves an order to its next status at once. */
  advance(order: Order): void;
}

export function createDeliveries(
  data: { store: Store },
  clock: Clock,
  statusChanged: (order: Order) => void,
): Deliveries {
  const moveTo = (order: Order, status: Order['status']) => {
    order.status = status;
    order.ticksInStatus = 0;
    order.updatedAt = clock.now();
    statusChanged(order);
  };

  const nextDriver = (order: Order) => {
    const { drivers } = data.store;
    return { ...drivers[order.id % drivers.length]! };
  };

  const advance = (order: Order) => {
    const now = clock.now();
    switch (order.status) {
      case 'pending':
        order.driver = nextDriver(order);
        order.assignedAt = now;
        moveTo(order, 'assigned');
        return;
      case 'assigned':
        order.trip = startTrip(order.address, now);
        moveTo(order, 'in_transit');
        return;
      case 'in_transit':
        order.trip ??= startTrip(order.address, now);
        arrive(order.trip, now);
        order.completedAt = now;
        moveTo(order, 'delivered');
        return;
      default:
        throw failure(422, `Order ${order.orderNumber} is ${order.status} and has no next step.`);
    }
  };

  const tickOrder = (order: Order) => {
    const now = clock.now();
    switch (order.status) {
      case 'pending':
        if (order.scheduledAt && now < order.scheduledAt.at) return;
        order.ticksInStatus += 1;
        if (order.ticksInStatus >= PENDING_TICKS) advance(order);
        return;
      case 'assigned':
        order.ticksInStatus += 1;
        if (order.ticksInStatus >= ASSIGNED_TICKS) advance(order);
        return;
      case 'in_transit':
        order.trip ??= startTrip(order.address, now);
        order.updatedAt = now;
        if (driveOn(order.trip, now)) {
          order.completedAt = now;
          moveTo(order, 'delivered');
        }
        return;
      default:
        return;
    }
  };

  return {
    tick: () => {
      for (const order of data.store.orders) if (order.live) tickOrder(order);
    },
    tickOrder,
    advance,
  };
}
