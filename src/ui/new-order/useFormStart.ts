import { useState } from 'react';

import { useHeldOrders } from '@/core/data/orders';
import { EMPTY_ORDER_FORM, type OrderForm } from '@/domain/newOrder';
import { formFromOrder, recentPlaces, type Place } from '@/domain/orderAgain';

export interface FormStart {
  form: OrderForm;
  places: Place[];
}

/**
 * What the form opens with, from the orders the app already holds: the past order `fromOrder`
 * names as the values (an empty form when it is not held), and the recent places to offer.
 */
export function useFormStart(fromOrder: string | undefined): FormStart {
  const orders = useHeldOrders();
  const [start] = useState<FormStart>(() => {
    const past = fromOrder
      ? orders.find((order) => order.id != null && String(order.id) === fromOrder)
      : undefined;
    return { form: past ? formFromOrder(past) : EMPTY_ORDER_FORM, places: recentPlaces(orders) };
  });
  return start;
}
