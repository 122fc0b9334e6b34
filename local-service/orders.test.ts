import { ORDER_STATUSES } from './data/store';
import { serviceUnderTest } from './testing/serviceHarness';

const service = serviceUnderTest();
let retail: string;
let newcomer: string;

beforeAll(async () => {
  await service.start();
  retail = await service.signIn('retail');
  newcomer = await service.signIn('newcomer');
});
afterAll(() => service.stop());
beforeEach(() => service.call('POST', '/__control/reset'));

const get = (url: string, token = retail) => service.call('GET', url, { token });

/** The id of the retail customer's newest order in this status. */
async function orderIn(status: string): Promise<number> {
  const page = await get(`/api/v1/orders?status=${status}`);
  return page.body.data[0].id;
}

describe('the order list', () => {
  it('pages ten orders at a time, newest first', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => get(`/api/v1/orders?page=${n}`)));
    expect(pages.map((p) => p.body.data.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0]!.body).toMatchObject({ current_page: 1, last_page: 3, total: 25 });
    const created = pages.flatMap((p) => p.body.data.map((o: any) => Date.parse(o.created_at)));
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect((await get('/api/v1/orders')).body.data).toEqual(pages[0]!.body.data);
  });

  it.each(ORDER_STATUSES)('filters by the status %s', async (status) => {
    const { body } = await get(`/api/v1/orders?page=1&status=${status}`);
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((o: any) => o.status === status)).toBe(true);
  });

  it("lists only the caller's own orders", async () => {
    const { body } = await get('/api/v1/orders', newcomer);
    expect(body).toMatchObject({ data: [], last_page: 1, total: 0 });
  });

  it.each([
    'page=0',
    'page=two',
    'page=1&page=2',
    'page=1e20',
    'page=100000000000000000000',
    'page=10001',
    'status=lost',
  ])('refuses %s with a field error', async (query) => {
    const answer = await get(`/api/v1/orders?${query}`);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([query.split('=')[0]]);
  });
});

describe('one order', () => {
  it.each([
    ['GET', '/tracking'],
    ['GET', '/history'],
    ['PUT', '/cancel'],
  ])("answers 404 to %s %s of another customer's order", async (method, what) => {
    const id = await orderIn('pending');
    const url =
      what === '/history' ? `/api/v1/gps/orders/${id}/history` : `/api/v1/orders/${id}${what}`;
    const answer = await service.call(method, url, { token: newcomer });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it.each(['pending', 'assigned'])('cancels a %s order', async (status) => {
    const id = await orderIn(status);
    const answer = await service.call('PUT', `/api/v1/orders/${id}/cancel`, { token: retail });
    expect(answer.status).toBe(200);
    const { body } = await get(`/api/v1/orders/${id}/tracking`);
    expect(body.order).toMatchObject({ status: 'cancelled', cancelled_at: expect.any(String) });
  });

  it('cancels when the client sends a JSON content type with an empty body', async () => {
    const id = await orderIn('pending');
    const answer = await service.call('PUT', `/api/v1/orders/${id}/cancel`, {
      token: retail,
      raw: '',
    });
    expect(answer.status).toBe(200);
  });

  it.each(['in_transit', 'delivered', 'cancelled'])(
    'refuses to cancel an order that is %s with 422 and a message',
    async (status) => {
      const id = await orderIn(status);
      const answer = await service.call('PUT', `/api/v1/orders/${id}/cancel`, { token: retail });
      expect(answer.status).toBe(422);
      expect(answer.body.message).toMatch(/can no longer be cancelled/);
    },
  );

  it('shows where the driver of an order on its way is, with the trail oldest first', async () => {
    const id = await orderIn('in_transit');
    const { body } = await get(`/api/v1/orders/${id}/tracking`);
    expect(body.order.driver).toMatchObject({ name: expect.any(String) });
    expect(body.driver_position).toMatchObject({ heading: expect.any(Number) });
    const history = await get(`/api/v1/gps/orders/${id}/history`);
    const times = history.body.trail.map((p: any) => Date.parse(p.recorded_at));
    expect(times.length).toBeGreaterThan(1);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times.at(-1)).toBe(Date.parse(body.driver_position.recorded_at));
  });

  it('has no driver position for pending, delivered and cancelled orders', async () => {
    for (const status of ['pending', 'delivered', 'cancelled']) {
      const { body } = await get(`/api/v1/orders/${await orderIn(status)}/tracking`);
      expect(body.driver_position).toBeNull();
    }
  });
});
