import { DEMO_LOGINS } from '../local-service/data/seed';
import { control } from './support';
import { API_URL } from './support/settings';

// The network levers as the journeys use them, on the journeys' own service, without a browser.

afterEach(control.reset);

const ordersAnswer = () =>
  fetch(`${API_URL}/orders`, { headers: { Authorization: `Bearer ${token}` } });
let token: string;
beforeAll(async () => {
  const { login, password } = DEMO_LOGINS.newcomer;
  const res = await fetch(`${API_URL}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  token = ((await res.json()) as { token: string }).token;
});

const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise, new Promise<'no answer'>((done) => setTimeout(done, ms, 'no answer'))]);

describe('the network levers', () => {
  it('stall the API until switched back, then answer what was held', async () => {
    await control.network.stall();
    const held = ordersAnswer();
    expect(await within(held, 500)).toBe('no answer');
    await control.network.normal();
    expect((await held).status).toBe(200);
  });

  it('delay each answer by the time asked for', async () => {
    await control.network.delay(300);
    const started = Date.now();
    expect((await ordersAnswer()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drop connections, and a reset brings the network back', async () => {
    await control.network.drop();
    await expect(ordersAnswer()).rejects.toThrow();
    await control.reset();
    expect((await ordersAnswer()).status).toBe(200);
  });
});
