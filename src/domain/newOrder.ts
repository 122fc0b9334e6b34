import type { ErrorBody } from '../core/records';
import type { LatLng } from './geography';
import { isOrderable, litresOf } from './litres';
import { scheduleProblem } from './schedule';

// The new-order form as data: what the customer has entered, what is wrong with it, the body it
// becomes, and where the service's complaints about it are shown.

export interface OrderForm {
  fuelType: string;
  quantity: string;
  street: string;
  city: string;
  pin: LatLng | undefined;
  addressNotes: string;
  notes: string;
  schedule: boolean;
  date: string;
  time: string;
}

export const EMPTY_ORDER_FORM: OrderForm = {
  fuelType: 'petrol',
  quantity: '',
  street: '',
  city: '',
  pin: undefined,
  addressNotes: '',
  notes: '',
  schedule: false,
  date: '',
  time: '',
};

/**
 * Messages by key: the form's own keys (`quantity`, `street`, `city`, `pin`, `schedule`,
 * `_global`) and the service's field keys. A cleared key holds undefined.
 */
export type FieldErrors = Readonly<Record<string, string | undefined>>;

export const MESSAGES = {
  quantity: 'Enter a quantity of at least 1 litre.',
  street: 'Street address is required.',
  city: 'City or town is required.',
  pin: 'Drop a pin on the map or use your location.',
  scheduleFormat: 'Use the format 2026-10-15 and 14:30.',
  schedulePast: 'Pick a time in the future.',
  orderFailed: 'The order could not be placed. Try again.',
  orderUnknown: 'We could not check whether your order went through.',
} as const;

/** Where each of the service's field keys is shown: under the input of the form's own key. */
export const SERVICE_KEY = {
  quantity: 'quantity_litres',
  pin: 'delivery_address.lat',
  schedule: 'scheduled_at',
} as const;

/** Every rule the form breaks when placed at `now` (ms since the epoch); empty when none. */
export function validate(form: OrderForm, now: number): FieldErrors {
  const errors: Record<string, string> = {};
  if (!isOrderable(litresOf(form.quantity))) errors.quantity = MESSAGES.quantity;
  if (form.street.trim() === '') errors.street = MESSAGES.street;
  if (form.city.trim() === '') errors.city = MESSAGES.city;
  if (!form.pin) errors.pin = MESSAGES.pin;
  if (form.schedule) {
    const problem = scheduleProblem(form.date, form.time, now);
    if (problem === 'format') errors.schedule = MESSAGES.scheduleFormat;
    if (problem === 'past') errors.schedule = MESSAGES.schedulePast;
  }
  return errors;
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

/** The body of POST /orders. */
export interface OrderBody {
  fuel_type: string;
  quantity_litres: number;
  delivery_address: { street: string; city: string; lat: number; lng: number; notes?: string };
  notes?: string;
  scheduled_at?: string;
}

/** A trimmed text, or undefined (left out of the body) when nothing remains. */
const optionalText = (text: string): string | undefined => text.trim() || undefined;

/** The body for a form that passes `validate`; none for one without litres or a pin. */
export function buildOrderBody(form: OrderForm): OrderBody | undefined {
  const litres = litresOf(form.quantity);
  if (litres === undefined || !form.pin) return undefined;
  const body: OrderBody = {
    fuel_type: form.fuelType,
    quantity_litres: litres,
    delivery_address: {
      street: form.street.trim(),
      city: form.city.trim(),
      lat: form.pin.lat,
      lng: form.pin.lng,
    },
  };
  const addressNotes = optionalText(form.addressNotes);
  if (addressNotes !== undefined) body.delivery_address.notes = addressNotes;
  const notes = optionalText(form.notes);
  if (notes !== undefined) body.notes = notes;
  if (form.schedule) body.scheduled_at = `${form.date}T${form.time}`;
  return body;
}

export type OrderCheck = { ok: true; body: OrderBody } | { ok: false; errors: FieldErrors };

/** The form checked at `now`: the body to send, or every rule it breaks. */
export function checkOrder(form: OrderForm, now: number): OrderCheck {
  const errors = validate(form, now);
  const body = buildOrderBody(form);
  return body && !hasErrors(errors) ? { ok: true, body } : { ok: false, errors };
}

/** The keys whose message an input of the form shows. */
const SHOWN_KEYS: readonly string[] = [
  'quantity',
  'street',
  'city',
  'pin',
  'schedule',
  ...Object.values(SERVICE_KEY),
];

const hasWords = (text: string | undefined) => text !== undefined && text.trim() !== '';

/**
 * The form's errors after a failed POST /orders. Without field errors the banner carries the
 * service's message or the fixed sentence. With them, each key holds its first message and the
 * banner the service's message, unless a quantity message already tells the customer what to fix.
 * A failure always leaves a sentence on screen: when no input shows a message and the service's
 * message has no words, the banner carries the fixed sentence.
 */
export function orderFailureErrors(body: ErrorBody): FieldErrors {
  const { message } = body;
  const fieldMessages = Object.entries(body.errors ?? {})
    .filter(([, messages]) => messages[0] !== undefined)
    .map(([key, messages]) => [key, messages[0]] as const);
  const errors: Record<string, string | undefined> = Object.fromEntries(fieldMessages);
  errors._global = errors[SERVICE_KEY.quantity] ? undefined : message;
  const shown = SHOWN_KEYS.some((key) => hasWords(errors[key])) || hasWords(errors._global);
  if (!shown) errors._global = MESSAGES.orderFailed;
  return errors;
}

/**
 * The message under an input: its own key's, else the one the service sent for that input. None
 * while neither holds a text.
 */
export function errorLine(
  errors: FieldErrors,
  own: string,
  serviceKey?: string,
): string | undefined {
  const ownMessage = errors[own];
  const serviceMessage = serviceKey === undefined ? undefined : errors[serviceKey];
  if (!ownMessage && !serviceMessage) return undefined;
  return ownMessage ?? serviceMessage;
}
