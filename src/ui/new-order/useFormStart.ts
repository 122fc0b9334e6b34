import { useEffect, useState } from 'react';

import { trackingKey, useHeldOrders, useTrackingSnapshot } from '@/core/data/orders';
import { useQueryCache } from '@/core/data/QueryCacheProvider';
import type { Order, TrackingSnapshot } from '@/core/records';
import { EMPTY_ORDER_FORM, type OrderForm } from '@/domain/newOrder';
import { formFromOrder, recentPlaces, type Place } from '@/domain/orderAgain';

/** Said over the empty form when the order it was to start from could not be loaded. */
export const ORDER_NOT_FILLED = 'The form could not be filled from that order.';

export interface FormStart {
  form: OrderForm;
  places: Place[];
  /** Why the form is empty although it was to start from a past order. */
  notice?: string;
}

const findOrder = (orders: readonly Order[], id: string) =>
  orders.find((order) => order.id != null && String(order.id) === id);

/**
 * What the form opens with: the past order `fromOrder` names as the values, and the recent places
 * of the orders the app holds. An order the app does not hold (the form opened from its address
 * after a restart) is loaded through its tracking snapshot first, and the start is none until its
 * answer; when none comes, the form starts empty and says so.
 */
export function useFormStart(fromOrder: string | undefined): FormStart | undefined {
  const data = useQueryCache();
  const orders = useHeldOrders();
  const [start, setStart] = useState<FormStart | undefined>(() => {
    const past = fromOrder ? findOrder(orders, fromOrder) : undefined;
    if (fromOrder && !past) return undefined;
    return { form: past ? formFromOrder(past) : EMPTY_ORDER_FORM, places: recentPlaces(orders) };
  });
  const missing = start === undefined ? fromOrder : undefined;
  const { load } = useTrackingSnapshot(missing);

  useEffect(() => {
    if (missing === undefined) return;
    let open = true;
    void load().then((outcome) => {
      if (!open) return;
      // A later load of the same snapshot took the answer's place; what it holds is as good.
      const past =
        outcome.kind === 'answer'
          ? outcome.value.order
          : outcome.kind === 'late'
            ? data.getQueryData<TrackingSnapshot>(trackingKey(missing))?.order
            : undefined;
      const places = recentPlaces(orders);
      setStart(
        past
          ? { form: formFromOrder(past), places }
          : { form: EMPTY_ORDER_FORM, places, notice: ORDER_NOT_FILLED },
      );
    });
    return () => {
      open = false;
    };
  }, [data, load, missing, orders]);

  return start;
}
