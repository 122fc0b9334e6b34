import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { customerOf } from '../http/auth';
import { failure, FieldErrors } from '../http/errors';
import { fieldsOf, isFilledText } from '../http/body';

const nullableText = (errors: FieldErrors, key: string, value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') errors.add(key, 'Must be text or null.');
  return typeof value === 'string' ? value : null;
};

export function pushRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/push/register', async (request) => {
    const customer = customerOf(request);
    const body = fieldsOf(request.body);
    const errors = new FieldErrors();
    if (!isFilledText(body.token)) errors.add('token', 'Send the device push token.');
    if (body.platform !== 'android') errors.add('platform', 'The platform must be android.');
    const deviceName = nullableText(errors, 'device_name', body.device_name);
    const appVersion = nullableText(errors, 'app_version', body.app_version);
    errors.throwIfAny();
    const { store } = ctx.data;
    store.pushCalls.push({ kind: 'register', customerId: customer.id, body, at: ctx.clock.now() });
    const token = body.token as string;
    // A push token belongs to one phone: whoever registers it last receives its messages.
    store.pushRegistrations = store.pushRegistrations.filter((r) => r.token !== token);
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
    if (!isFilledText(body.token)) {
      throw failure(422, 'Send the device push token.', { token: ['Send the device push token.'] });
    }
    const { store } = ctx.data;
    store.pushCalls.push({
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
