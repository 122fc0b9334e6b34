import { useState } from 'react';

import { errorBodyOf } from '@/core/apiError';
import { placeOrder } from '@/core/data/orders';
import type { AddressTexts } from '@/domain/addressFill';
import type { LatLng } from '@/domain/geography';
import { quantityChars } from '@/domain/litres';
import {
  checkOrder,
  EMPTY_ORDER_FORM,
  MESSAGES,
  orderFailureErrors,
  type FieldErrors,
  type OrderForm,
} from '@/domain/newOrder';
import type { PlacedOrder } from './PaymentStep';
import { LOCATION_DENIED, useMyLocation } from './useMyLocation';

/**
 * The new-order form's state: what is entered, the messages, the pin's re-centre counter, the
 * order request and the order the service accepted. Each edit clears only its own field's message.
 */
export function useNewOrder({ onInvalid }: { onInvalid: () => void }) {
  const [form, setForm] = useState<OrderForm>(EMPTY_ORDER_FORM);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [recenterToken, setRecenterToken] = useState(0);
  const [placing, setPlacing] = useState(false);
  const [placed, setPlaced] = useState<PlacedOrder | undefined>(undefined);
  // The pin came from an approximate fix and the customer has not placed it since.
  const [approximate, setApproximate] = useState(false);

  const change = (patch: Partial<OrderForm>) => setForm((current) => ({ ...current, ...patch }));
  const setError = (key: string, message: string | undefined) =>
    setErrors((current) => (current[key] === message ? current : { ...current, [key]: message }));
  const edit = (patch: Partial<OrderForm>, clears?: string) => {
    change(patch);
    if (clears) setError(clears, undefined);
  };

  const location = useMyLocation({
    address: () => ({ street: form.street, city: form.city }),
    onFix: (pin, roughly) => {
      change({ pin });
      setApproximate(roughly);
      setRecenterToken((token) => token + 1);
    },
    onAddress: (fill: Partial<AddressTexts>) => change(fill),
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
      const order = await placeOrder(check.body);
      // Without an id there is nothing to pay for or to track.
      if (order.id === undefined || order.id === null) setErrors({ _global: MESSAGES.orderFailed });
      else setPlaced(order as PlacedOrder);
    } catch (e) {
      setErrors(orderFailureErrors(errorBodyOf(e)));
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
    setAddressNotes: (addressNotes: string) => edit({ addressNotes }),
    setNotes: (notes: string) => edit({ notes }),
    setSchedule: (schedule: boolean) => edit({ schedule }),
    setDate: (date: string) => edit({ date }, 'schedule'),
    setTime: (time: string) => edit({ time }, 'schedule'),
  };
}
