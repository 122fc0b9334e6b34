import { haversineKm } from './domain/geo';
import { localMinute } from './data/seed';
import { TRANSIT_TICKS } from './data/trips';
import { ASSIGNED_TICKS, PENDING_TICKS } from './deliveries';
import { serviceUnderTest } from './testing/serviceHarness';

const PIN = { lat: -24.6, lng: 25.95 };
const order = (extra: Record<string, unknown> = {}) => ({
  fuel_type: 'petrol',
  quantity_litres: 80,
  delivery_address: { street: 'Plot 9, Block 3', city: 'Gaborone', ...PIN },
  ...extra,
});

describe('a delivery stepped through the control levers', () => {
  const service = serviceUnderTest();
  let token: string;
  let id: number;
  beforeAll(async () => {
    await service.start();
    token = await service.signIn('retail');
    id = (await service.call('POST', '/api/v1/orders', { token, body: order() })).body.id;
  });
  afterAll(() => service.stop());

  const tracking = async () =>
    (await service.call('GET', `/api/v1/orders/${id}/tracking`, { token })).body;
  const trail = async () =>
    (await service.call('GET', `/api/v1/gps/orders/${id}/history`, { token })).body.trail;
  const advance = () => service.call('POST', `/__control/orders/${id}/advance`);
  const ticks = (count: number) =>
    service.call('POST', `/__control/orders/${id}/ticks?count=${count}`);
  const kmToPin = (p: { lat: string; lng: string }) =>
    haversineKm({ lat: Number(p.lat), lng: Number(p.lng) }, PIN);

  it('assigns a driver with a name and a phone, waiting at the depot', async () => {
    await advance();
    const { order: o, driver_position: at } = await tracking();
    expect(o).toMatchObject({ status: 'assigned', assigned_at: expect.any(String) });
    expect(o.driver).toEqual(
      expect.objectContaining({ name: expect.any(String), phone: expect.any(String) }),
    );
    expect(at).toMatchObject({ heading: null });
    expect(await trail()).toEqual([]);
  });

  it('sends the driver along a road with bends towards the pin, recording the trail', async () => {
    await advance();
    expect((await tracking()).order.status).toBe('in_transit');
    const headings = new Set<number>();
    let distance = Infinity;
    for (let step = 0; step < 4; step += 1) {
      await ticks(TRANSIT_TICKS / 5);
      const at = (await tracking()).driver_position;
      expect(kmToPin(at)).toBeLessThan(distance);
      distance = kmToPin(at);
      headings.add(at.heading);
    }
    expect(headings.size).toBeGreaterThan(1);
    const points = await trail();
    expect(points).toHaveLength(1 + (4 * TRANSIT_TICKS) / 5);
    const times = points.map((p: { recorded_at: string }) => p.recorded_at);
    expect(times).toEqual([...times].sort());
  });

  it('tells the map the rest of that road from where the driver is', async () => {
    const at = (await tracking()).driver_position;
    const route = await service.call(
      'GET',
      `/osrm/route/v1/driving/${at.lng},${at.lat};${PIN.lng},${PIN.lat}?overview=full&geometries=geojson`,
    );
    const line: [number, number][] = route.body.routes[0].geometry.coordinates;
    expect(line[0]).toEqual([Number(at.lng), Number(at.lat)]);
    expect(line.at(-1)).toEqual([PIN.lng, PIN.lat]);
  });

  it('arrives at the pin and is delivered, after which there is no next step', async () => {
    await ticks(TRANSIT_TICKS);
    const { order: o, driver_position: at } = await tracking();
    expect(o).toMatchObject({ status: 'delivered', completed_at: expect.any(String) });
    expect(at).toBeNull();
    expect(kmToPin((await trail()).at(-1))).toBeLessThan(0.001);
    expect((await advance()).status).toBe(422);
  });
});

describe('deliveries at the service pace', () => {
  let beat: () => void = () => undefined;
  const service = serviceUnderTest({
    paceMs: 2000,
    ticker: (tick, everyMs) => {
      expect(everyMs).toBe(2000);
      beat = tick;
      return () => undefined;
    },
  });
  let token: string;
  beforeAll(async () => {
    await service.start();
    token = await service.signIn('retail');
  });
  afterAll(() => service.stop());

  const statusOf = async (id: number) =>
    (await service.call('GET', `/api/v1/orders/${id}/tracking`, { token })).body.order.status;
  const beats = (count: number) => Array.from({ length: count }).forEach(() => beat());

  it('moves a placed order through every status, and leaves the demo orders alone', async () => {
    const demoPage = (await service.call('GET', '/api/v1/orders', { token })).body.data;
    const { id } = (await service.call('POST', '/api/v1/orders', { token, body: order() })).body;
    const seen: string[] = [];
    for (const count of [PENDING_TICKS, ASSIGNED_TICKS, TRANSIT_TICKS]) {
      beats(count - 1);
      seen.push(await statusOf(id));
      beats(1);
    }
    seen.push(await statusOf(id));
    expect(seen).toEqual(['pending', 'assigned', 'in_transit', 'delivered']);
    const after = (await service.call('GET', '/api/v1/orders?page=1', { token })).body.data;
    expect(after.slice(1).map((o: { status: string }) => o.status)).toEqual(
      demoPage.slice(0, -1).map((o: { status: string }) => o.status),
    );
  });

  it('keeps a scheduled order waiting until its time has come', async () => {
    const at = service.clock.now() + 60 * 60_000;
    const body = order({ scheduled_at: localMinute(at) });
    const { id } = (await service.call('POST', '/api/v1/orders', { token, body })).body;
    beats(PENDING_TICKS * 3);
    expect(await statusOf(id)).toBe('pending');
    service.clock.advance(60 * 60_000);
    beats(PENDING_TICKS);
    expect(await statusOf(id)).toBe('assigned');
  });
});
