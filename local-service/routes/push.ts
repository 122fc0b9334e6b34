import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { customerOf } from '../http/auth';
import { FieldErrors } from '../http/errors';
import { fieldsOf, isFilledText } from '../http/body';
import { breaksTextRule, MAX_LENGTH } from '../http/text';
import type { PushCall, Store } from '../data/store';

/** Calls kept for the test levers, and phones kept per customer; the oldest go first. */
const MAX_PUSH_CALLS = 200;
const MAX_PHONES_PER_CUSTOMER = 10;

const nullableText = (
  errors: FieldErrors,
  key: string,
  value: unknown,
  max: number,
): string | null => {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') errors.add(key, 'Must be text or null.');
  else breaksTextRule(errors, key, value, { max });
  return typeof value === 'string' ? value : null;
};

function readToken(errors: FieldErrors, value: unknown): void {
  if (!isFilledText(value)) errors.add('token', 'Send the device push token.');
  else breaksTextRule(errors, 'token', value, { max: MAX_LENGTH.pushToken });
}

function logCall(store: Store, call: PushCall): void {
  store.pushCalls.push(call);
  store.pushCalls.splice(0, store.pushCalls.length - MAX_PUSH_CALLS);
}

export function pushRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/push/register', async (request) => {
    const customer = customerOf(request);
    const body = fieldsOf(request.body);
    const errors = new FieldErrors();
    readToken(errors, body.token);
    if (body.platform !== 'android') errors.add('platform', 'The platform must be android.');
    const deviceName = nullableText(errors, 'device_name', body.device_name, MAX_LENGTH.deviceName);
    const appVersion = nullableText(errors, 'app_version', body.app_version, MAX_LENGTH.appVersion);
    errors.throwIfAny();
    const { store } = ctx.data;
    logCall(store, { kind: 'register', customerId: customer.id, body, at: ctx.clock.now() });
    const token = body.token as string;
    // A push token belongs to one phone: whoever registers it last receives its messages, and
    // the account it was registered to before stops receiving them.
    // The phone registering again is not one of the others, so it pushes none of them out.
    const mine = store.pushRegistrations.filter(
      (r) => r.customerId === customer.id && r.token !== token,
    );
    const dropped = new Set(mine.slice(0, Math.max(0, mine.length - MAX_PHONES_PER_CUSTOMER + 1)));
    store.pushRegistrations = store.pushRegistrations.filter(
      (r) => r.token !== token && !dropped.has(r),
    );
    store.pushRegistrations.push({
      customerId: customer.id,
      token,
      platform: 'android',
      deviceName,
      appVersion,
      registeredAt: ctx.clock.now(),
    });
    ctx.log(`Customer ${customer.id} registered a phone for notifications`);
    return { message: 'Registered for notifications.' };
  });

  app.post('/push/unregister', async (request) => {
    const customer = customerOf(request);
    const body = fieldsOf(request.body);
    const errors = new FieldErrors();
    readToken(errors, body.token);
    errors.throwIfAny();
    const { store } = ctx.data;
    logCall(store, {
      kind: 'unregister',
      customerId: customer.id,
      body,
      at: ctx.clock.now(),
    });
    store.pushRegistrations = store.pushRegistrations.filter(
      (r) => !(r.token === body.token && r.customerId === customer.id),
    );
    ctx.log(`Customer ${customer.id} unregistered a phone from notifications`);
    return { message: 'Unregistered.' };
  });
}
