import { DEMO_LOGINS } from './data/seed';
import { CheckQueue } from './http/checkQueue';
import { SIGN_IN_CHECKS } from './server';
import { serviceWithHeldChecks } from './testing/heldChecks';
import { serviceUnderTest, type Answer } from './testing/serviceHarness';

// A device that signed in with the right password is known by its cookie, and gets in while
// strangers keep the sign-in lanes full, also from an address it shares with one of them.

const { login, password } = DEMO_LOGINS.retail;
const LOGIN = '/api/v1/auth/login';

/** The name=value part of the device cookie an answer sets. */
const deviceCookie = (answer: Answer) => answer.headers['set-cookie']!.split(';')[0]!;

/** Resolves once `condition` holds, looking again after each turn of the event loop. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((go) => setImmediate(go));
}

describe('the device cookie', () => {
  const service = serviceUnderTest();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  beforeEach(() => service.call('POST', '/__control/reset'));

  const signIn = (body: object, from: string, cookie?: string) =>
    service.call('POST', LOGIN, { body, from, headers: cookie ? { cookie } : {} });

  it('is set after a right password: HttpOnly, SameSite=Strict, on the sign-in path only', async () => {
    const answer = await signIn({ login, password }, '127.0.20.1');
    const [pair, ...attributes] = answer.headers['set-cookie']!.split('; ');
    expect(pair).toMatch(/^orvanta_device_1=[\w-]{32}$/);
    expect(attributes).toEqual([
      'Path=/api/v1/auth/login',
      `Max-Age=${90 * 24 * 60 * 60}`,
      'HttpOnly',
      'SameSite=Strict',
    ]);
    const wrong = await signIn({ login, password: 'wrong' }, '127.0.20.1');
    expect(wrong.headers['set-cookie']).toBeUndefined();
  });

  it('never signs anyone in by itself, and counts for its own login only', async () => {
    const cookie = deviceCookie(await signIn({ login, password }, '127.0.20.2'));
    expect((await signIn({ login, password: 'wrong' }, '127.0.20.2', cookie)).status).toBe(422);
    const fleet = DEMO_LOGINS.commercial;
    const other = await signIn(
      { login: fleet.login, password: fleet.password },
      '127.0.20.2',
      cookie,
    );
    expect(other.status).toBe(200);
    // Another login's sign-in is not a known device's: it gets a cookie of its own.
    expect(other.headers['set-cookie']).toMatch(/^orvanta_device_2=/);
  });

  it('limits wrong passwords per cookie, not per address, and keeps the address out of it', async () => {
    const cookie = deviceCookie(await signIn({ login, password }, '127.0.20.3'));
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push((await signIn({ login, password: `wrong-${i}` }, '127.0.20.3', cookie)).status);
    }
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429]);
    // The same address without the cookie has no failures of its own.
    expect((await signIn({ login, password: 'wrong' }, '127.0.20.3')).status).toBe(422);
    service.clock.advance(1000);
    expect((await signIn({ login, password }, '127.0.20.3', cookie)).status).toBe(200);
  });

  it('is not honoured once the password has been reset', async () => {
    const cookie = deviceCookie(await signIn({ login, password }, '127.0.20.4'));
    await service.call('POST', '/api/v1/auth/forgot-password', { body: { login } });
    const { code } = (
      await service.call('GET', `/__control/reset-code?login=${encodeURIComponent(login)}`)
    ).body;
    await service.call('POST', '/api/v1/auth/reset-password', {
      body: { login, code, password: 'brand-new-pass' },
    });
    const again = await signIn({ login, password: 'brand-new-pass' }, '127.0.20.4', cookie);
    expect(again.status).toBe(200);
    // Not known: the sign-in was handed a new cookie.
    expect(deviceCookie(again)).not.toBe(cookie);
  });
});

describe('a known device during a flood from addresses never seen before', () => {
  const queue = new CheckQueue(SIGN_IN_CHECKS);
  const { checks, service } = serviceWithHeldChecks({ signInChecks: queue });

  it('is checked before every waiting stranger, from the address it shares with one', async () => {
    const shared = '127.0.21.1';
    const signingIn = service.call('POST', LOGIN, { body: { login, password }, from: shared });
    await checks.untilBegun(1);
    checks.end();
    const cookie = deviceCookie(await signingIn);

    // Every lane a stranger can reach is full: the stranger at the shared address runs its two
    // checks, eight from fresh addresses wait clean, and everything else is shed at once.
    const stranger = [0, 1].map((i) =>
      service.call('POST', LOGIN, {
        body: { login: `stranger-${i}@example.test`, password: `stranger-${i}` },
        from: shared,
      }),
    );
    await checks.untilBegun(3);
    let shed = 0;
    const flood = Array.from({ length: 40 }, (_, i) =>
      service
        .call('POST', LOGIN, {
          body: { login: `flood-${i}@example.test`, password: `flood-${i}` },
          from: `127.0.22.${i + 1}`,
        })
        .then((answer) => {
          if (answer.status === 503) shed += 1;
          return answer;
        }),
    );
    await until(() => shed === 32);
    expect(queue.waitingIn('clean')).toBe(8);
    const withoutCookie = await service.call('POST', LOGIN, {
      body: { login, password },
      from: shared,
    });
    expect(withoutCookie.status).toBe(503);

    const known = service.call('POST', LOGIN, {
      body: { login, password },
      from: shared,
      headers: { cookie },
    });
    await until(() => queue.waitingIn('known') === 1);
    checks.endAll();
    const answer = await known;
    expect(answer.status).toBe(200);
    expect(answer.headers['set-cookie']).toBeUndefined();
    // The first sign-in, the stranger's two checks running when the device came, then the device.
    expect(checks.begun.indexOf(password, 1)).toBe(3);
    const flooded = await Promise.all([...stranger, ...flood]);
    expect(flooded.filter((a) => a.status === 422)).toHaveLength(10);
  });
});
