import type { Href } from 'expo-router';

import type { Id } from '@/core/records';

/** The route parameter of the new-order form that names the past order it starts from. */
export type NewOrderParams = { fromOrder?: string | string[] };

/** The new-order form filled from the order with this id. */
export const orderAgainHref = (id: Id): Href => ({
  pathname: '/order-new',
  params: { fromOrder: String(id) },
});
