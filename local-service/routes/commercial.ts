import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { customerOf } from '../http/auth';
import { failure, notFound } from '../http/errors';
import { fieldsOf } from '../http/body';
import { contractJson, statementJson } from '../records';

export function commercialRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/standby-contracts/mine', async (request) => {
    const customer = customerOf(request);
    return ctx.data.store.contracts.filter((c) => c.customerId === customer.id).map(contractJson);
  });

  app.put<{ Params: { id: string } }>('/standby-contracts/:id', async (request) => {
    const customer = customerOf(request);
    const contract = ctx.data.store.contracts.find(
      (c) => String(c.id) === request.params.id && c.customerId === customer.id,
    );
    if (!contract) throw notFound('The contract');
    const { status } = fieldsOf(request.body);
    if (status !== 'active' && status !== 'paused') {
      const message = 'The status must be active or paused.';
      throw failure(422, message, { status: [message] });
    }
    if (contract.status === 'cancelled') {
      throw failure(422, 'This contract was cancelled and cannot be changed.');
    }
    contract.status = status;
    ctx.log(`Contract ${contract.id} is now ${status}`);
    return contractJson(contract);
  });

  app.get('/credit-accounts/me/statements', async (request) => {
    const customer = customerOf(request);
    return ctx.data.store.statements
      .filter((s) => s.customerId === customer.id)
      .map((s) => statementJson(s, ctx.publicOrigin()));
  });
}
