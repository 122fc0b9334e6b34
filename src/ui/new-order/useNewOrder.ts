import { useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { errorBodyOf } from '@/core/apiError';
import { placeOrder } from '@/core/data/orders';
import { IdempotencyKeys } from '@/core/idempotencyKey';
import type { Order } from '@/core/records';
import { stillEmpty, type AddressTexts } from '@/domain/addressFill';
import type { LatLng } from '@/domain/geography';
import { quantityChars } from '@/domain/litres';
import {
  checkOrder,
  orderFailureErrors,
  type FieldErrors,
  type OrderForm,
} from '@/domain/newOrder';
import type { Place } from '@/domain/orderAgain';
import { useIsMounted } from '@/ui/kit/useIsMounted';
import { LOCATION_DENIED, useMyLocation } from './useMyLocation';

/**
 * The new-order form's state: what is entered, the messages, the pin's re-centre counter, the
 * order request and the order the service accepted. Each edit clears only its own field's message.
 * A form that starts with a pin starts centred on it, as after a location fix. Every try of the
 * same content carries one key, so an order whose answer was lost is not placed again by the next
 * tap; any edit, or a placed order, makes the next try a new order. `onInvalid` brings the form's
 * top, where the first message and the general line are, into view.
 */
export function useNewOrder({ start, onInvalid }: { start: OrderForm; onInvalid: () => void }) {
  const orderKeys = useRef(new IdempotencyKeys()).current;
  const isMounted = useIsMounted();
  const [form, setForm] = useState<OrderForm>(start);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [recenterToken, setRecenterToken] = useState(start.pin ? 1 : 0);
  const [placing, setPlacing] = useState(false);
  const [placed, setPlaced] = useState<Order | undefined>(undefined);
  // The pin came from an approximate fix and the customer has not placed it since.
  const [approximate, setApproximate] = useState(false);

  const change = (patch: Partial<OrderForm>) => {
    orderKeys.forget();
    setForm((current) => ({ ...current, ...patch }));
  };
  const fail = (next: FieldErrors) => {
    setErrors(next);
    const line = next._global;
    if (line) {
      onInvalid();
      AccessibilityInfo.announceForAccessibility(line);
    }
  };
  const setError = (key: string, message: string | undefined) =>
    setErrors((current) => (current[key] === message ? current : { ...current, [key]: message }));
  const edit = (patch: Partial<OrderForm>, ...clears: string[]) => {
    change(patch);
    clears.forEach((key) => setError(key, undefined));
  };
  const recenter = () => setRecenterToken((token) => token + 1);

  const location = useMyLocation({
    address: () => ({ street: form.street, city: form.city }),
    onFix: (pin, roughly) => {
      change({ pin });
      setApproximate(roughly);
      recenter();
    },
    onAddress: (fill: Partial<AddressTexts>) =>
      setForm((current) => ({ ...current, ...stillEmpty(fill, current) })),
    onPinError: (message) => setError('pin', message),
  });

  const submit = async () => {
    const check = checkOrder(form, Date.now());
    if (!check.ok) {
      setErrors(check.errors);
      onInvalid();
      return;
    }
    setPlacing(true);
    setErrors({});
    try {
      // Taken even without an id: the service answered that the order is placed.
      const order = await placeOrder(check.body, orderKeys.keyFor('order'));
      orderKeys.forget();
      setPlaced(order);
    } catch (e) {
      // A form already closed keeps quiet: the announcement would be read over another screen.
      if (isMounted()) fail(orderFailureErrors(errorBodyOf(e)));
    } finally {
      setPlacing(false);
    }
  };

  return {
    form,
    errors,
    recenterToken,
    placing,
    placed,
    submit,
    locating: location.locating,
    locate: location.locate,
    approximate: approximate && form.pin !== undefined,
    // Offered with the refusal's own line only: another message under the map replaces both.
    openSettings:
      location.refusedForGood && errors.pin === LOCATION_DENIED ? location.openSettings : undefined,
    setFuelType: (fuelType: string) => edit({ fuelType }),
    setQuantity: (text: string) => edit({ quantity: quantityChars(text) }, 'quantity'),
    pick: (pin: LatLng) => {
      edit({ pin }, 'pin');
      setApproximate(false);
    },
    setStreet: (street: string) => edit({ street }, 'street'),
    setCity: (city: string) => edit({ city }, 'city'),
    /** A recent place: its street, its city when it has one, and its pin, centred on the map. */
    choosePlace: ({ street, city, pin }: Place) => {
      edit({ street, pin }, 'street', 'pin');
      if (city !== undefined) edit({ city }, 'city');
      setApproximate(false);
      recenter();
    },
    setAddressNotes: (addressNotes: string) => edit({ addressNotes }),
    setNotes: (notes: string) => edit({ notes }),
    setSchedule: (schedule: boolean) => edit({ schedule }),
    setDate: (date: string) => edit({ date }, 'schedule'),
    setTime: (time: string) => edit({ time }, 'schedule'),
  };
}
