import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { customerOf } from '../http/auth';
import { failure, FieldErrors, notFound } from '../http/errors';
import { fieldsOf, isFilledText } from '../http/body';
import { breaksTextRule, MAX_LENGTH } from '../http/text';
import { userJson } from '../records';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function userRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.put<{ Params: { id: string } }>('/users/:id', async (request) => {
    const customer = customerOf(request);
    const { store } = ctx.data;
    const target = store.customers.find((c) => String(c.id) === request.params.id);
    if (!target) throw notFound('The customer');
    if (target.id !== customer.id) throw failure(403, 'You can only change your own profile.');

    const body = fieldsOf(request.body);
    const errors = new FieldErrors();
    if (!isFilledText(body.name)) errors.add('name', 'Enter your name.');
    else breaksTextRule(errors, 'name', body.name, { max: MAX_LENGTH.name, shown: true });
    const email = body.email;
    if (email !== undefined && email !== null) {
      if (typeof email !== 'string' || !EMAIL.test(email.trim())) {
        errors.add('email', 'Enter a valid e-mail address.');
      } else if (
        !breaksTextRule(errors, 'email', email, { max: MAX_LENGTH.email }) &&
        store.customers.some(
          (c) => c.id !== customer.id && c.email?.toLowerCase() === email.trim().toLowerCase(),
        )
      ) {
        errors.add('email', 'This e-mail address belongs to another account.');
      }
    }
    errors.throwIfAny();
    customer.name = body.name as string;
    if (email !== undefined) customer.email = email === null ? null : (email as string).trim();
    ctx.log(`Customer ${customer.id} updated the profile`);
    return userJson(customer);
  });
}
