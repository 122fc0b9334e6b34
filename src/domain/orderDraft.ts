import { EMPTY_ORDER_FORM, type OrderBody, type OrderForm } from './newOrder';
import type { ListedBefore, OrderAttempt } from './unknownOutcome';

// The unfinished order kept across a restart: what the form holds, and the attempt whose
// outcome is unknown, if any. Read back from storage, so every field is checked.

export interface OrderDraft {
  form: OrderForm;
  attempt?: OrderAttempt;
}

type Raw = Record<string, unknown>;
const isObject = (value: unknown): value is Raw =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const TEXT_FIELDS = [
  'fuelType',
  'quantity',
  'street',
  'city',
  'addressNotes',
  'notes',
  'date',
  'time',
] as const;

function readForm(raw: unknown): OrderForm | undefined {
  if (!isObject(raw)) return undefined;
  if (TEXT_FIELDS.some((field) => typeof raw[field] !== 'string')) return undefined;
  if (typeof raw.schedule !== 'boolean') return undefined;
  const pin = raw.pin;
  if (pin !== undefined && !(isObject(pin) && isNumber(pin.lat) && isNumber(pin.lng))) {
    return undefined;
  }
  const form = { ...EMPTY_ORDER_FORM };
  for (const field of TEXT_FIELDS) form[field] = raw[field] as string;
  form.schedule = raw.schedule;
  form.pin = pin === undefined ? undefined : { lat: pin.lat as number, lng: pin.lng as number };
  return form;
}

function readBody(raw: unknown): OrderBody | undefined {
  if (!isObject(raw) || typeof raw.fuel_type !== 'string' || !isNumber(raw.quantity_litres)) {
    return undefined;
  }
  const address = raw.delivery_address;
  if (!isObject(address) || !isNumber(address.lat) || !isNumber(address.lng)) return undefined;
  return raw as unknown as OrderBody;
}

function readBefore(raw: unknown): ListedBefore | undefined {
  if (!isObject(raw) || !Array.isArray(raw.ids)) return undefined;
  const ids = raw.ids.filter((id): id is string => typeof id === 'string');
  if (ids.length !== raw.ids.length) return undefined;
  if (raw.newest === undefined) return { ids };
  return typeof raw.newest === 'string' ? { ids, newest: raw.newest } : undefined;
}

// An attempt kept by an earlier version carries no baseline (it was dated by the phone's clock):
// it is looked for by what it is.
function readAttempt(raw: unknown): OrderAttempt | undefined {
  if (!isObject(raw) || typeof raw.key !== 'string') return undefined;
  const body = readBody(raw.body);
  if (!body) return undefined;
  if (raw.before === undefined) return { key: raw.key, body };
  const before = readBefore(raw.before);
  return before && { key: raw.key, body, before };
}

/** A kept draft; none for anything of another shape. A damaged attempt drops the whole draft. */
export function readOrderDraft(raw: unknown): OrderDraft | undefined {
  if (!isObject(raw)) return undefined;
  const form = readForm(raw.form);
  if (!form) return undefined;
  if (raw.attempt === undefined) return { form };
  const attempt = readAttempt(raw.attempt);
  return attempt && { form, attempt };
}

/** Whether the form holds nothing the customer entered: then there is no draft to keep. */
export function isUntouched(form: OrderForm): boolean {
  return (Object.keys(EMPTY_ORDER_FORM) as (keyof OrderForm)[]).every(
    (field) => form[field] === EMPTY_ORDER_FORM[field],
  );
}
