import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import type { Customer } from '../data/store';
import { customerOf } from '../http/auth';
import { failure } from '../http/errors';
import { answerOnce } from '../http/idempotency';
import { fieldsOf } from '../http/body';
import { findOwnOrder } from './orders';

const GATEWAYS = ['orange_money', 'dpo_card', 'eft', 'credit'] as const;
type Gateway = (typeof GATEWAYS)[number];

const invalid = (key: string, message: string) => failure(422, message, { [key]: [message] });

export function paymentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/payments/initiate', async (request, reply) => {
    const customer = customerOf(request);
    return answerOnce(ctx.data.store, request, reply, customer, ctx.clock.now(), () =>
      startPayment(customer, request.body),
    );
  });

  const startPayment = (customer: Customer, sent: unknown) => {
    const body = fieldsOf(sent);
    if (typeof body.order_id !== 'number' && typeof body.order_id !== 'string') {
      throw invalid('order_id', 'Say which order to pay.');
    }
    const gateway = body.gateway;
    if (!(GATEWAYS as readonly unknown[]).includes(gateway)) {
      throw invalid('gateway', 'Choose Orange Money, card, bank transfer or credit account.');
    }
    const order = findOwnOrder(ctx, customer, body.order_id);
    if (!order) throw invalid('order_id', 'This order could not be found.');
    if (order.status === 'cancelled') throw invalid('order_id', 'This order was cancelled.');
    if (order.paymentStatus !== 'unpaid') throw invalid('order_id', 'This order is already paid.');

    const viaCredit = (gateway as Gateway) === 'credit';
    if (viaCredit) {
      if (customer.role !== 'commercial' || customer.creditAvailable === null) {
        throw invalid('gateway', 'Only commercial accounts with a credit line can pay on credit.');
      }
      if (customer.creditAvailable < order.totalAmount) {
        throw invalid('gateway', 'There is not enough credit left for this order.');
      }
      customer.creditAvailable =
        Math.round((customer.creditAvailable - order.totalAmount) * 100) / 100;
    }
    const { store } = ctx.data;
    const payment = {
      id: store.payments.length + 1,
      orderId: order.id,
      gateway: gateway as Gateway,
      status: viaCredit ? ('paid' as const) : ('pending' as const),
      reference: `PAY-${randomBytes(4).toString('hex').toUpperCase()}`,
      createdAt: ctx.clock.now(),
    };
    store.payments.push(payment);
    order.paymentStatus = payment.status;
    ctx.log(`Payment ${payment.reference} for ${order.orderNumber} via ${payment.gateway}`);
    return {
      status: 201,
      body: {
        message: viaCredit ? 'Billed to your credit account.' : 'Payment started.',
        payment: {
          id: payment.id,
          order_id: order.id,
          gateway: payment.gateway,
          status: payment.status,
          reference: payment.reference,
        },
      },
    };
  };
}
