import {
  readContracts,
  readGpsHistory,
  readLoginReply,
  readOrderPage,
  readPricingEstimate,
  readStatements,
  readTrackingSnapshot,
  type Issues,
  type Order,
} from '../../src/core/records';

// Signs in to a service and reads, without changing anything, one answer of each kind the app
// reads, through the app's own record readers. Whatever they report as not matching the
// contract is a problem, and so is an answer that breaks a rule the screens rely on (a status
// filter that lets other statuses through, a trail that is not oldest first).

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
/** Gaborone, for an estimate with a delivery point. */
const POINT = { lat: -24.65, lng: 25.91 };
const TRACKED_ORDERS = 3;

type Reader = (raw: unknown, issues: Issues) => unknown;

export async function checkService(options: CheckOptions): Promise<CheckReport> {
  const base = options.baseUrl.replace(/\/+$/, '');
  const report: CheckReport = { requests: 0, problems: [] };
  let token: string | undefined;

  /** One request; undefined when it failed, which is then a problem of its own. */
  async function ask(method: 'GET' | 'POST', path: string, body?: unknown) {
    const label = `${method} ${path}`;
    options.onRequest?.(label);
    report.requests += 1;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    try {
      const res = await fetch(base + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) {
        report.problems.push(`${label}: answered ${res.status} ${text.slice(0, 200)}`);
        return undefined;
      }
      try {
        return { label, body: JSON.parse(text) as unknown };
      } catch {
        report.problems.push(`${label}: the answer is not JSON`);
        return undefined;
      }
    } catch (error) {
      report.problems.push(`${label}: no answer (${(error as Error).message})`);
      return undefined;
    }
  }

  /** Reads an answer with one of the app's readers, collecting what it reports. */
  function read<T>(
    answer: { label: string; body: unknown },
    reader: (raw: unknown, issues: Issues) => T,
  ): T {
    const issues: string[] = [];
    const record = reader(answer.body, issues);
    report.problems.push(...issues.map((issue) => `${answer.label}: ${issue}`));
    return record;
  }
  const readOnly = (answer: { label: string; body: unknown } | undefined, reader: Reader) => {
    if (answer) read(answer, reader);
  };

  const signedIn = await ask('POST', '/auth/login', {
    login: options.login,
    password: options.password,
  });
  if (!signedIn) return report;
  const { token: issued, user } = read(signedIn, readLoginReply);
  if (!issued) return report;
  token = issued;

  const seen: Order[] = [];
  async function page(query: string, status?: string) {
    const answer = await ask('GET', `/orders${query}`);
    if (!answer) return undefined;
    const result = read(answer, readOrderPage);
    seen.push(...result.data);
    const strays = result.data.filter((o) => status && o.status !== status);
    if (strays.length > 0) {
      report.problems.push(
        `${answer.label}: holds orders in other statuses (${strays.map((o) => o.status).join(', ')})`,
      );
    }
    return result;
  }

  const first = await page('');
  await page('?page=1');
  const lastPage = first?.last_page ?? 1;
  if (lastPage >= 2) await page('?page=2');
  if (lastPage > 2) await page(`?page=${lastPage}`);
  for (const status of STATUSES) await page(`?page=1&status=${status}`, status);

  const byStatus = new Map<string, Order>();
  for (const order of seen)
    if (order.status && !byStatus.has(order.status)) byStatus.set(order.status, order);
  const tracked = ['in_transit', 'assigned', 'pending', 'delivered', 'cancelled']
    .map((s) => byStatus.get(s))
    .filter((o): o is Order => o?.id !== undefined && o.id !== null)
    .slice(0, TRACKED_ORDERS);
  for (const order of tracked) {
    const answer = await ask('GET', `/orders/${encodeURIComponent(String(order.id))}/tracking`);
    if (!answer) continue;
    const snapshot = read(answer, readTrackingSnapshot);
    if (snapshot.order && String(snapshot.order.id) !== String(order.id)) {
      report.problems.push(`${answer.label}: answers order ${String(snapshot.order.id)}`);
    }
  }

  for (const status of ['in_transit', 'delivered']) {
    const order = byStatus.get(status);
    if (order?.id === undefined || order.id === null) continue;
    const answer = await ask('GET', `/gps/orders/${encodeURIComponent(String(order.id))}/history`);
    if (!answer) continue;
    const times = read(answer, readGpsHistory).trail.map((p) => Date.parse(p.recorded_at ?? ''));
    if (times.some((t, i) => i > 0 && t < times[i - 1]!)) {
      report.problems.push(`${answer.label}: the trail is not oldest first`);
    }
  }

  const withoutPoint = await ask('GET', '/pricing/estimate?fuel_type=diesel&quantity_litres=100');
  if (withoutPoint) {
    const estimate = read(withoutPoint, readPricingEstimate);
    if (estimate.available && estimate.delivery_distance_km != null) {
      report.problems.push(`${withoutPoint.label}: names a delivery distance without a point`);
    }
  }
  readOnly(
    await ask(
      'GET',
      `/pricing/estimate?fuel_type=petrol&quantity_litres=600&lat=${POINT.lat}&lng=${POINT.lng}`,
    ),
    readPricingEstimate,
  );

  if (user?.role === 'commercial') {
    readOnly(await ask('GET', '/standby-contracts/mine'), readContracts);
    readOnly(await ask('GET', '/credit-accounts/me/statements'), readStatements);
  }
  return report;
}
