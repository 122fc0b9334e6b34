import { serviceUnderTest } from './testing/serviceHarness';

// The test levers' network switch between the API routes and their callers.

const service = serviceUnderTest();
let token: string;
beforeAll(async () => {
  await service.start();
  token = await service.signIn('retail');
});
afterAll(() => service.stop());
afterEach(() => service.call('POST', '/__control/network', { body: { mode: 'normal' } }));

const network = (body: unknown) => service.call('POST', '/__control/network', { body });
const orders = () => service.call('GET', '/api/v1/orders', { token });
const settled = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise, new Promise<'pending'>((done) => setTimeout(() => done('pending'), ms))]);

describe('the network switch', () => {
  it('stalls API requests until it is switched back, then answers them', async () => {
    await network({ mode: 'stall' });
    const held = orders();
    expect(await settled(held, 300)).toBe('pending');
    // The levers and the map's sources are not behind the switch.
    expect((await service.call('GET', '/__control/push')).status).toBe(200);
    expect((await service.call('GET', '/tiles/1/0/0.png')).status).toBe(200);
    await network({ mode: 'normal' });
    expect((await held).status).toBe(200);
  });

  it('holds the base URL, which answers without a token, like every API route', async () => {
    expect((await service.call('GET', '/api/v1/')).status).toBe(200);
    expect((await service.call('GET', '/api/v1')).status).toBe(200);
    await network({ mode: 'stall' });
    const held = service.call('GET', '/api/v1/');
    expect(await settled(held, 300)).toBe('pending');
    await network({ mode: 'normal' });
    expect((await held).status).toBe(200);
  });

  it('delays every answer, after the request has done its work', async () => {
    const next = (await orders()).body.data[0].id + 1;
    await network({ mode: 'delay', ms: 60_000 });
    const placing = service.call('POST', '/api/v1/orders', {
      token,
      body: {
        fuel_type: 'petrol',
        quantity_litres: 30,
        delivery_address: { street: 'Plot 2', city: 'Gaborone', lat: -24.64, lng: 25.9 },
      },
    });
    // The order is there while its answer is still held back.
    const ticked = () => service.call('POST', `/__control/orders/${next}/ticks`);
    let placed = await ticked();
    while (placed.status === 404) placed = await ticked();
    expect(placed.status).toBe(200);
    expect(await settled(placing, 0)).toBe('pending');
    await network({ mode: 'normal' });
    expect((await placing).status).toBe(201);
  });

  it('holds an answer for at least the time set', async () => {
    await network({ mode: 'delay', ms: 400 });
    const started = Date.now();
    expect((await orders()).status).toBe(200);
    // A lower bound only: a busy machine can make the answer later, never sooner.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it('lets a delayed answer go as soon as it is switched back', async () => {
    await network({ mode: 'delay', ms: 60_000 });
    const delayed = orders();
    await new Promise((done) => setTimeout(done, 100));
    expect(await settled(delayed, 0)).toBe('pending');
    await network({ mode: 'normal' });
    expect((await delayed).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await network({ mode: 'drop' });
    await expect(orders()).rejects.toThrow();
    await network({ mode: 'normal' });
    expect((await orders()).status).toBe(200);
  });

  it('is back to normal after a reset', async () => {
    await network({ mode: 'drop' });
    await service.call('POST', '/__control/reset');
    expect((await orders()).status).toBe(200);
  });

  it.each([
    [{ mode: 'slow' }],
    [{ mode: 'delay' }],
    [{ mode: 'delay', ms: -1 }],
    [{ mode: 'delay', ms: 1.5 }],
  ])('refuses %j with 422', async (body) => {
    expect((await network(body)).status).toBe(422);
  });
});
