import {
  readContracts,
  readGpsHistory,
  readLoginReply,
  readOrderPage,
  readPricingEstimate,
  readStatements,
  readTrackingSnapshot,
  type Order,
} from '../../src/core/records';
import { Probe } from './probe';

// Signs in to a service and reads, without changing anything, one answer of each kind the app
// reads, through the app's own record readers. Whatever they report as not matching the
// contract is a problem, and so is an answer that breaks a rule the screens rely on: a status
// filter that lets other statuses through, a trail that is not oldest first, a distance named
// without a point.

export interface CheckOptions {
  baseUrl: string;
  login: string;
  password: string;
  /** Told about every request as it is made. */
  onRequest?: (label: string) => void;
}

export interface CheckReport {
  requests: number;
  problems: string[];
}

const STATUSES = ['pending', 'assigned', 'in_transit', 'delivered', 'cancelled'];
/** The statuses whose tracking is most worth reading, best first. */
const TRACKED_FIRST = ['in_transit', 'assigned', 'pending', 'delivered', 'cancelled'];
const TRACKED_ORDERS = 3;
/** Gaborone, for an estimate with a delivery point. */
const POINT = { lat: -24.65, lng: 25.91 };

const pathId = (order: Order) => encodeURIComponent(String(order.id));

/** Reads a few pages and every status filter; answers one order of each status seen. */
async function checkOrderPages(probe: Probe): Promise<Map<string, Order>> {
  const seen = new Map<string, Order>();
  const page = async (query: string, status?: string) => {
    const answer = await probe.ask('GET', `/orders${query}`);
    if (!answer) return undefined;
    const result = probe.read(answer, readOrderPage);
    for (const order of result.data) {
      if (order.status && order.id != null && !seen.has(order.status))
        seen.set(order.status, order);
      if (status && order.status !== status) {
        probe.problem(answer.label, `holds an order in the status ${String(order.status)}`);
      }
    }
    return result;
  };
  const lastPage = (await page(''))?.last_page ?? 1;
  await page('?page=1');
  if (lastPage >= 2) await page('?page=2');
  if (lastPage > 2) await page(`?page=${lastPage}`);
  for (const status of STATUSES) await page(`?page=1&status=${status}`, status);
  return seen;
}

async function checkTracking(probe: Probe, orders: Map<string, Order>): Promise<void> {
  const tracked = TRACKED_FIRST.map((s) => orders.get(s))
    .filter((o): o is Order => o !== undefined)
    .slice(0, TRACKED_ORDERS);
  for (const order of tracked) {
    const answer = await probe.ask('GET', `/orders/${pathId(order)}/tracking`);
    if (!answer) continue;
    const snapshot = probe.read(answer, readTrackingSnapshot);
    if (snapshot.order && String(snapshot.order.id) !== String(order.id)) {
      probe.problem(answer.label, `answers another order, ${String(snapshot.order.id)}`);
    }
  }
  for (const status of ['in_transit', 'delivered']) {
    const order = orders.get(status);
    if (!order) continue;
    const answer = await probe.ask('GET', `/gps/orders/${pathId(order)}/history`);
    if (!answer) continue;
    const times = probe
      .read(answer, readGpsHistory)
      .trail.map((p) => Date.parse(p.recorded_at ?? ''));
    if (times.some((t, i) => i > 0 && t < times[i - 1]!)) {
      probe.problem(answer.label, 'the trail is not oldest first');
    }
  }
}

async function checkPricing(probe: Probe): Promise<void> {
  const withoutPoint = await probe.ask(
    'GET',
    '/pricing/estimate?fuel_type=diesel&quantity_litres=100',
  );
  if (withoutPoint) {
    const estimate = probe.read(withoutPoint, readPricingEstimate);
    if (estimate.available && estimate.delivery_distance_km != null) {
      probe.problem(withoutPoint.label, 'names a delivery distance without a point');
    }
  }
  const query = `fuel_type=petrol&quantity_litres=600&lat=${POINT.lat}&lng=${POINT.lng}`;
  const withPoint = await probe.ask('GET', `/pricing/estimate?${query}`);
  if (withPoint) probe.read(withPoint, readPricingEstimate);
}

async function checkCommercialLists(probe: Probe): Promise<void> {
  const contracts = await probe.ask('GET', '/standby-contracts/mine');
  if (contracts) probe.read(contracts, readContracts);
  const statements = await probe.ask('GET', '/credit-accounts/me/statements');
  if (statements) probe.read(statements, readStatements);
}

export async function checkService(options: CheckOptions): Promise<CheckReport> {
  const probe = new Probe(options.baseUrl.replace(/\/+$/, ''), options.onRequest);
  const credentials = { login: options.login, password: options.password };
  const signedIn = await probe.ask('POST', '/auth/login', credentials);
  const reply = signedIn && probe.read(signedIn, readLoginReply);
  if (reply?.token) {
    probe.token = reply.token;
    await checkTracking(probe, await checkOrderPages(probe));
    await checkPricing(probe);
    if (reply.user?.role === 'commercial') await checkCommercialLists(probe);
  }
  return { requests: probe.requests, problems: probe.problems };
}
