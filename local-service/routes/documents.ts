import type { FastifyInstance } from 'fastify';

import { textPdf } from '../assets/pdf';
import type { ServiceContext } from '../context';
import { notFound } from '../http/errors';

// Statement documents are opened outside the app, in the phone's browser, where no bearer token
// goes along: the address itself, with its unguessable key, is the permission.

export function documentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { key: string } }>('/documents/statements/:key.pdf', async (request, reply) => {
    const { store } = ctx.data;
    const statement = store.statements.find((s) => s.documentKey === request.params.key);
    if (!statement) throw notFound('The document');
    const customer = store.customers.find((c) => c.id === statement.customerId);
    const pdf = textPdf([
      'Orvanta Fuel Delivery - credit account statement',
      '',
      `Statement: ${statement.statementNumber}`,
      `Customer: ${customer?.name ?? ''}`,
      `Period: ${statement.periodStart} to ${statement.periodEnd}`,
      `Total due: BWP ${statement.totalAmount.toFixed(2)}`,
    ]);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="${statement.statementNumber}.pdf"`)
      .send(pdf);
  });
}
