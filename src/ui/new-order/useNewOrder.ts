import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { errorBodyOf } from '@/core/apiError';
import { placeOrder } from '@/core/data/orders';
import type { OrderDraft } from '@/core/data/orderDraft';
import { lookForAttempt, ordersBefore } from '@/core/data/placing';
import { useQueryCache } from '@/core/data/QueryCacheProvider';
import { useWrite, type WriteOutcome } from '@/core/data/useWrite';
import { IdempotencyKeys } from '@/core/idempotencyKey';
import type { Order } from '@/core/records';
import { stillEmpty, type AddressTexts } from '@/domain/addressFill';
import type { LatLng } from '@/domain/geography';
import { quantityChars } from '@/domain/litres';
import {
  checkOrder,
  MESSAGES,
  orderFailureErrors,
  type FieldErrors,
  type OrderForm,
} from '@/domain/newOrder';
import type { Place } from '@/domain/orderAgain';
import type { OrderAttempt } from '@/domain/unknownOutcome';
import { useIsMounted } from '@/ui/kit/useIsMounted';
import { LOCATION_DENIED, useMyLocation } from './useMyLocation';

/**
 * The new-order form's state: what is entered, the messages, the pin's re-centre counter, the
 * order request and the order the service accepted. Each edit clears only its own field's message.
 * A form that starts with a pin starts centred on it, as after a location fix. Every try of the
 * same content carries one key, so an order whose answer was lost is not placed again by the next
 * tap; any edit, or a placed order, makes the next try a new order. The placing runs by the
 * shared write rule (`useWrite`): a try that ended without an answer has an unknown outcome, and
 * the form looks for its order among the latest ones and goes on as if the answer had come when
 * it is there. While the look itself gets no answer, the outcome stays unknown and every "Place
 * order", whatever was changed, looks first: no taps can place a second order beside one that
 * may exist, and a tap while a look is out does nothing. What the form holds, with such an
 * attempt, goes to `keep` after every change (the unfinished order, across a restart); an
 * attempt kept from an earlier run (`attempt`) is looked for as the form opens. A placed order
 * keeps nothing.
 * `onInvalid` brings the form's top, where the first message and the general line are, into view.
 */
export function useNewOrder({
  start,
  attempt,
  keep,
  onInvalid,
}: {
  start: OrderForm;
  attempt?: OrderAttempt;
  keep?: (draft: OrderDraft | undefined) => void;
  onInvalid: () => void;
}) {
  const orderKeys = useRef(new IdempotencyKeys()).current;
  const isMounted = useIsMounted();
  const data = useQueryCache();
  const [form, setForm] = useState<OrderForm>(start);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [recenterToken, setRecenterToken] = useState(start.pin ? 1 : 0);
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

  // A form already closed keeps quiet: the announcement would be read over another screen.
  const failIfShown = (next: FieldErrors) => {
    if (isMounted()) fail(next);
  };

  const placingWrite = useWrite<OrderAttempt, Order>(
    {
      send: async (attempt) => {
        // Dated by what the service listed before it goes out, never by the phone's clock; the
        // baseline joins the attempt before the attempt is kept.
        attempt.before = await ordersBefore(data);
        // Kept before it is sent: if the form closes or the app ends while it is out, the next
        // form looks for its order before it places another.
        keep?.({ form, attempt });
        // Taken even without an id: the service answered that the order is placed.
        return placeOrder(attempt.body, attempt.key);
      },
      check: async (attempt) => {
        const look = await lookForAttempt(attempt);
        if (look.kind === 'found') return { kind: 'done', value: look.order };
        return { kind: look.kind === 'absent' ? 'refused' : 'unknown' };
      },
    },
    attempt,
  );
  const phase = placingWrite.phaseOf();

  /** The body to send, or undefined after showing what is wrong. */
  const checked = () => {
    const check = checkOrder(form, Date.now());
    if (check.ok) return check.body;
    setErrors(check.errors);
    onInvalid();
    return undefined;
  };

  /** Shows how a placing or a look ended. */
  const show = (outcome: WriteOutcome<Order>) => {
    if (outcome.kind === 'done') {
      // Also when the form has closed meanwhile: the kept attempt is done with.
      keep?.(undefined);
      orderKeys.forget();
      setPlaced(outcome.value);
    } else if (outcome.kind === 'unknown') {
      failIfShown({ _global: MESSAGES.orderUnknown });
    } else if (outcome.kind === 'refused') {
      // Refused by the service: its sentences. Found not placed by a look: a retry of the
      // unchanged form keeps the key all the same.
      failIfShown(
        outcome.error === undefined
          ? { _global: MESSAGES.orderFailed }
          : orderFailureErrors(errorBodyOf(outcome.error)),
      );
    }
  };

  // While an earlier try's outcome is unknown, a press looks for its order first, whatever was
  // changed since, and places only once the look finds none. A form with mistakes says so at
  // once, without the button's busy state.
  const submit = async () => {
    if (placingWrite.nextPress() === 'send' && checked() === undefined) return;
    const outcome = await placingWrite.press(
      () => {
        const body = checked();
        if (body === undefined) return undefined;
        setErrors({});
        return { key: orderKeys.keyFor('order'), body };
      },
      { thenSend: true },
    );
    show(outcome);
  };

  /** Looks again for the order of the attempt whose outcome is unknown. */
  const checkAgain = async () => show(await placingWrite.checkAgain());

  const pending = placingWrite.pending();
  useEffect(() => {
    keep?.(placed ? undefined : { form, attempt: pending });
  }, [keep, form, pending, placed]);

  // An attempt of an earlier run is looked for at once: its order may be waiting for payment.
  const checkLatest = useRef(checkAgain);
  useEffect(() => {
    checkLatest.current = checkAgain;
  });
  const opened = useRef(attempt);
  useEffect(() => {
    if (opened.current) void checkLatest.current();
  }, []);

  return {
    form,
    errors,
    recenterToken,
    placing: phase === 'sending' || phase === 'checking',
    placed,
    submit,
    outcomeUnknown: phase === 'unknown' || phase === 'checking',
    checkAgain,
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
