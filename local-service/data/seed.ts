import { randomBytes } from 'node:crypto';

import { quote } from '../domain/pricing';
import {
  DRIVERS,
  FLEET_ID,
  FLEET_SITE,
  NEWCOMER_ID,
  ORDER_SEEDS,
  PLACES,
  RETAIL_ID,
  type OrderSeed,
} from './demoOrders';
import {
  Attempts,
  CODES_SENT_PER_CUSTOMER,
  FAILED_SIGN_INS_PER_ADDRESS,
  ORDERS_PER_CUSTOMER,
  RESET_CALLS_PER_ADDRESS,
} from './attempts';
import { Guesses, RESET_CODE_GUESSES, SIGN_IN_GUESSES } from './guesses';
import { hashPasswordNow } from './passwords';
import {
  orderNumberOf,
  type CreditStatement,
  type Customer,
  type Order,
  type StandbyContract,
  type Store,
} from './store';
import { driveOn, startTrip, TRANSIT_TICKS } from './trips';

// The demo world around Gaborone: three customers, their orders in every state, and a fleet
// customer's standby contracts and credit statements. Times are set relative to the moment of
// seeding, so the demo always looks recent.

export const DEMO_LOGINS = {
  retail: {
    login: '+26771234512',
    password: 'retail-demo-1',
    who: 'Kagiso Molefe, retail customer with 25 orders',
  },
  commercial: {
    login: 'fleet@kalahari-haulage.example',
    password: 'fleet-demo-1',
    who: 'Neo Kgosi of Kalahari Haulage, commercial customer with credit',
  },
  newcomer: {
    login: '+26772000003',
    password: 'newcomer-demo-1',
    who: 'Mpho Dube, retail customer without orders',
  },
} as const;

export type DemoCustomer = keyof typeof DEMO_LOGINS;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** How often a seeded driver reported a position on the way. */
const SEED_REPORT_MS = 30_000;
/** Order ids start here and grow with the time an order was placed. */
const FIRST_ORDER_ID = 1001;

// Hashing is deliberately slow; the demo passwords are hashed once per process.
let demoHashes: Record<DemoCustomer, string> | undefined;
function demoPasswordHash(who: DemoCustomer): string {
  demoHashes ??= {
    retail: hashPasswordNow(DEMO_LOGINS.retail.password),
    commercial: hashPasswordNow(DEMO_LOGINS.commercial.password),
    newcomer: hashPasswordNow(DEMO_LOGINS.newcomer.password),
  };
  return demoHashes[who];
}

function customers(now: number): Customer[] {
  const since = now - 400 * DAY;
  return [
    {
      id: RETAIL_ID,
      name: 'Kagiso Molefe',
      email: 'kagiso.molefe@example.co.bw',
      phone: DEMO_LOGINS.retail.login,
      role: 'retail',
      creditAvailable: null,
      passwordHash: demoPasswordHash('retail'),
      passwordVersion: 1,
      createdAt: since,
    },
    {
      id: FLEET_ID,
      name: 'Neo Kgosi',
      email: DEMO_LOGINS.commercial.login,
      phone: '+26775500610',
      role: 'commercial',
      creditAvailable: 48250,
      passwordHash: demoPasswordHash('commercial'),
      passwordVersion: 1,
      createdAt: since,
    },
    {
      id: NEWCOMER_ID,
      name: 'Mpho Dube',
      email: null,
      phone: DEMO_LOGINS.newcomer.login,
      role: 'retail',
      creditAvailable: null,
      passwordHash: demoPasswordHash('newcomer'),
      passwordVersion: 1,
      createdAt: now - 2 * DAY,
    },
  ];
}

/** "YYYY-MM-DDTHH:MM" in the service's own time zone, the way the app writes a wanted time. */
export function localMinute(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${day}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Replays a seeded trip: the driver set off and reported its way up to the seeded share. */
function replayTrip(order: Order, seed: OrderSeed, now: number): void {
  const setOffAt = order.assignedAt! + 10 * MINUTE;
  const delivered = seed.status === 'delivered';
  const steps = delivered ? TRANSIT_TICKS : Math.round(TRANSIT_TICKS * (seed.progress ?? 0.5));
  // A trip still on its way must have its last report before now.
  const every = delivered
    ? SEED_REPORT_MS
    : Math.min(SEED_REPORT_MS, (now - setOffAt) / (steps + 1));
  order.trip = startTrip(order.address, setOffAt);
  for (let step = 1; step <= steps; step += 1) driveOn(order.trip, setOffAt + step * every);
  order.updatedAt = order.trip.trail[order.trip.trail.length - 1]!.recordedAt;
  if (delivered) order.completedAt = order.updatedAt;
}

function seededOrder(seed: OrderSeed, id: number, now: number): Order {
  const createdAt = now - seed.hoursAgo * HOUR;
  const place = PLACES[seed.place]!;
  const priced = quote(seed.fuel, seed.litres, place);
  const driver = seed.driver ? { ...DRIVERS[seed.driver - 1]! } : null;
  const assignedAt = driver ? createdAt + 10 * MINUTE : null;
  const order: Order = {
    id,
    customerId: seed.customer,
    orderNumber: orderNumberOf(id),
    status: seed.status,
    fuelType: seed.fuel,
    litres: seed.litres,
    unitPrice: priced.unitPrice,
    deliveryFee: priced.deliveryFee,
    deliveryDistanceKm: priced.deliveryDistanceKm,
    discountPercent: priced.discountPercent,
    totalAmount: priced.totalAmount,
    address: { ...place, notes: seed.addressNotes ?? null },
    notes: null,
    scheduledAt: null,
    createdAt,
    assignedAt,
    completedAt: null,
    cancelledAt: null,
    updatedAt: assignedAt ?? createdAt,
    driver,
    paymentStatus: seed.status === 'cancelled' ? 'unpaid' : 'paid',
    asText: seed.asText,
    trip: null,
    ticksInStatus: 0,
    live: false,
  };
  if (seed.scheduledInHours !== undefined) {
    const at = now + seed.scheduledInHours * HOUR;
    order.scheduledAt = { text: localMinute(at), at };
  }
  if (seed.status === 'in_transit' || seed.status === 'delivered') replayTrip(order, seed, now);
  if (seed.status === 'cancelled') {
    order.cancelledAt = (assignedAt ?? createdAt) + 15 * MINUTE;
    order.updatedAt = order.cancelledAt;
    if (!seed.cancelledWhileAssigned) order.driver = null;
  }
  return order;
}

function contracts(now: number): StandbyContract[] {
  const contract = (
    id: number,
    status: StandbyContract['status'],
    fuelType: StandbyContract['fuelType'],
    litres: number,
    frequencyDays: number,
    ordersCount: number,
  ): StandbyContract => ({
    id,
    customerId: FLEET_ID,
    status,
    fuelType,
    litres,
    frequencyDays,
    nextDeliveryAt: now + (frequencyDays / 2) * DAY,
    ordersCount,
    address: PLACES[FLEET_SITE]!,
  });
  return [
    contract(301, 'active', 'diesel', 2000, 7, 12),
    contract(302, 'paused', 'petrol', 500, 14, 0),
    contract(303, 'cancelled', 'paraffin', 200, 30, 4),
  ];
}

const isoDay = (d: Date) => d.toISOString().slice(0, 10);
const STATEMENT_TOTALS = [12980.4, 38450, 41210.5];

/** This month's statement and the two before it. */
function statements(now: number): CreditStatement[] {
  const today = new Date(now);
  return STATEMENT_TOTALS.map((totalAmount, back) => {
    const start = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
    const end = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back + 1, 0));
    return {
      id: 501 + back,
      customerId: FLEET_ID,
      statementNumber: `STM-${isoDay(start).slice(0, 7)}`,
      periodStart: isoDay(start),
      periodEnd: isoDay(end),
      totalAmount,
      // The running month's document is drawn up when the month ends.
      documentKey: back === 0 ? null : randomBytes(12).toString('hex'),
    };
  });
}

export function seedStore(now: number): Store {
  const orders = [...ORDER_SEEDS]
    .reverse()
    .map((seed, index) => seededOrder(seed, FIRST_ORDER_ID + index, now));
  return {
    customers: customers(now),
    drivers: DRIVERS.map((d) => ({ ...d })),
    orders,
    contracts: contracts(now),
    statements: statements(now),
    tokens: new Map(),
    devices: new Map(),
    deviceGuesses: new Guesses(SIGN_IN_GUESSES),
    resetCodes: new Map(),
    resetCodesSent: new Attempts(CODES_SENT_PER_CUSTOMER),
    resetCalls: new Attempts(RESET_CALLS_PER_ADDRESS),
    signInGuesses: new Guesses(SIGN_IN_GUESSES),
    codeGuesses: new Guesses(RESET_CODE_GUESSES),
    failedSignIns: new Attempts(FAILED_SIGN_INS_PER_ADDRESS),
    answered: new Map(),
    ordersPlaced: new Attempts(ORDERS_PER_CUSTOMER),
    nextOrderId: FIRST_ORDER_ID + orders.length,
    pushRegistrations: [],
    pushCalls: [],
    pushOutbox: [],
    payments: [],
  };
}
