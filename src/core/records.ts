import { readDecimal } from '../domain/decimal';

// The service's records as the app reads them, each declared once as a table of its fields: the
// reader follows the table and the record's type is inferred from it. A reader takes whatever
// arrived and returns a record in which each known field is either of its documented type, null,
// or left out: a value of the wrong type is read as missing, so nothing the service sends can
// crash a screen. Open records let fields the app does not know travel along untouched. Readers
// can also list what did not match the contract, which the contract check prints.

/** Where a reader writes what did not match the contract; readers without one stay silent. */
export type Issues = string[] | undefined;

type Raw = Record<string, unknown>;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `a ${typeof value}`;
}

/** Reads one present, non-null value; undefined when it is not of the kind. */
interface Kind<T> {
  read: (value: unknown, path: string, issues: Issues) => T | undefined;
}

function scalar<T>(name: string, accepts: (value: unknown) => boolean): Kind<T> {
  return {
    read: (value, path, issues) => {
      if (accepts(value)) return value as T;
      issues?.push(`${path}: expected ${name}, got ${describe(value)}`);
      return undefined;
    },
  };
}

export type Id = number | string;
/** A number, or a text that holds a decimal number. */
export type Numeric = number | string;

const text = scalar<string>('text', (v) => typeof v === 'string');
const number = scalar<number>('number', (v) => typeof v === 'number' && Number.isFinite(v));
const wholeNumber = scalar<number>('whole number', (v) => Number.isInteger(v));
const numeric = scalar<Numeric>('number or numeric text', (v) => readDecimal(v) !== undefined);
const identifier = scalar<Id>(
  'identifier',
  (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
);
const boolean = scalar<boolean>('boolean', (v) => typeof v === 'boolean');

// A field either holds a value (of its kind, or null, or left out) or a list, which always reads as
// a list: missing or unreadable, it is empty.
interface ValueField<T> {
  shape: 'value';
  kind: Kind<T>;
  required: boolean;
}
interface ListField<T> {
  shape: 'list';
  kind: Kind<T>;
  required: boolean;
}
type Field = ValueField<unknown> | ListField<unknown>;
type Fields = Record<string, Field>;

/** `required` fields are reported when missing or null; all fields may still arrive so. */
const req = <T>(kind: Kind<T>): ValueField<T> => ({ shape: 'value', kind, required: true });
const opt = <T>(kind: Kind<T>): ValueField<T> => ({ shape: 'value', kind, required: false });
const listOf = <T>(kind: Kind<T>, required = false): ListField<T> => ({
  shape: 'list',
  kind,
  required,
});

type ListKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends ListField<unknown> ? K : never;
}[keyof F];
type ValueOf<F> =
  F extends ValueField<infer T> ? T | null : F extends ListField<infer T> ? T[] : never;

/** The record a field table reads into: lists always present, every other field optional. */
type Shaped<F extends Fields> = {
  [K in ListKeys<F>]: ValueOf<F[K]>;
} & {
  [K in Exclude<keyof F, ListKeys<F>>]?: ValueOf<F[K]>;
};
/** A record whose unknown fields are kept as they came. */
type Open = { [field: string]: unknown };

interface Schema<T> extends Kind<T> {
  /** Reads an object field by field. */
  fields: (raw: Raw, path: string, issues: Issues) => T;
}

function readList<T>(value: unknown, kind: Kind<T>, path: string, issues: Issues): T[] {
  if (!Array.isArray(value)) {
    issues?.push(`${path}: expected a list, got ${describe(value)}`);
    return [];
  }
  const out: T[] = [];
  value.forEach((item, index) => {
    const read = kind.read(item, `${path}[${index}]`, issues);
    if (read !== undefined) out.push(read);
  });
  return out;
}

function schema<T>(table: Fields, open: boolean): Schema<T> {
  const fields = (raw: Raw, path: string, issues: Issues): T => {
    const out: Raw = open ? { ...raw } : {};
    for (const [key, field] of Object.entries(table)) {
      const value = raw[key];
      const at = `${path}.${key}`;
      if (value === undefined || value === null) {
        if (field.required) issues?.push(`${at}: ${value === null ? 'null' : 'missing'}`);
        if (field.shape === 'list') out[key] = [];
        else if (value === null) out[key] = null;
        continue;
      }
      const read =
        field.shape === 'list'
          ? readList(value, field.kind, at, issues)
          : field.kind.read(value, at, issues);
      if (read === undefined) delete out[key];
      else out[key] = read;
    }
    return out as T;
  };
  return {
    fields,
    read: (value, path, issues) => {
      if (isRecord(value)) return fields(value, path, issues);
      issues?.push(`${path}: expected an object, got ${describe(value)}`);
      return undefined;
    },
  };
}

const open = <F extends Fields>(table: F) => schema<Shaped<F> & Open>(table, true);
const closed = <F extends Fields>(table: F) => schema<Shaped<F>>(table, false);

type RecordOf<S> = S extends Schema<infer T> ? T : never;

/** A top-level reader: anything that is not an object reads as the record with nothing in it. */
function reader<T>(record: Schema<T>, name: string) {
  return (raw: unknown, issues?: Issues, path = name): T => {
    if (isRecord(raw)) return record.fields(raw, path, issues);
    issues?.push(`${path}: expected an object, got ${describe(raw)}`);
    return record.fields({}, path, undefined);
  };
}

const user = open({
  id: req(identifier),
  name: req(text),
  email: opt(text),
  phone: opt(text),
  role: req(text),
  credit_available: opt(numeric),
});

const deliveryAddress = open({
  street: req(text),
  city: req(text),
  lat: opt(numeric),
  lng: opt(numeric),
});

const driver = open({ name: req(text), phone: opt(text) });

const order = open({
  id: req(identifier),
  order_number: req(text),
  status: req(text),
  fuel_type: req(text),
  quantity_litres: req(numeric),
  total_amount: req(numeric),
  delivery_fee: req(numeric),
  delivery_distance_km: opt(numeric),
  pricing_tier_discount_percent: opt(numeric),
  created_at: req(text),
  assigned_at: opt(text),
  completed_at: opt(text),
  updated_at: req(text),
  driver: opt(driver),
  delivery_address: opt(deliveryAddress),
});

// A page without `data` reads as no orders; the API client fails such an answer before it is read.
const orderPage = closed({ data: listOf(order), last_page: req(wholeNumber) });

const driverPosition = closed({
  lat: req(numeric),
  lng: req(numeric),
  heading: opt(numeric),
  recorded_at: req(text),
});

const trackingSnapshot = closed({ order: req(order), driver_position: opt(driverPosition) });

const gpsPoint = open({ recorded_at: req(text) });
const gpsHistory = closed({ trail: listOf(gpsPoint, true) });

const nextTier = closed({
  min_litres: req(number),
  discount_percent: req(number),
  more_litres_needed: req(number),
});

const pricingEstimate = closed({
  available: req(boolean),
  base_price_per_litre: req(number),
  unit_price: req(number),
  discount_percent: req(number),
  delivery_fee: req(numeric),
  delivery_distance_km: opt(number),
  total_amount: req(numeric),
  next_tier: opt(nextTier),
});

const standbyContract = open({
  id: req(identifier),
  status: req(text),
  fuel_type: req(text),
  quantity_litres: req(numeric),
  frequency_days: req(wholeNumber),
  next_delivery_at: opt(text),
  orders_count: req(wholeNumber),
});

const creditStatement = open({
  id: req(identifier),
  statement_number: req(text),
  period_start: req(text),
  period_end: req(text),
  total_amount: req(numeric),
  pdf_url: opt(text),
});

const loginReply = closed({ token: req(text), user: req(user) });
const messageReply = closed({ message: opt(text) });

export type User = RecordOf<typeof user>;
export type DeliveryAddress = RecordOf<typeof deliveryAddress>;
export type Driver = RecordOf<typeof driver>;
export type Order = RecordOf<typeof order>;
export type OrderPage = RecordOf<typeof orderPage>;
export type DriverPosition = RecordOf<typeof driverPosition>;
export type TrackingSnapshot = RecordOf<typeof trackingSnapshot>;
export type GpsHistory = RecordOf<typeof gpsHistory>;
export type NextTier = RecordOf<typeof nextTier>;
export type PricingEstimate = RecordOf<typeof pricingEstimate>;
export type StandbyContract = RecordOf<typeof standbyContract>;
export type CreditStatement = RecordOf<typeof creditStatement>;
export type LoginReply = RecordOf<typeof loginReply>;
export type MessageReply = RecordOf<typeof messageReply>;

export const readUser = reader(user, 'user');
export const readOrder = reader(order, 'order');
export const readLoginReply = reader(loginReply, 'login');
export const readOrderPage = reader(orderPage, 'page');
export const readTrackingSnapshot = reader(trackingSnapshot, 'tracking');
export const readGpsHistory = reader(gpsHistory, 'history');

/**
 * Whether a 2xx body holds what the endpoint answers with under `field`: a list, or an object. A
 * captive portal's HTML page or a record left null does not, and must not read as an empty one.
 */
export function holds(raw: unknown, field: string, shape: 'list' | 'record'): boolean {
  if (!isRecord(raw)) return false;
  const value = raw[field];
  return shape === 'list' ? Array.isArray(value) : isRecord(value);
}

/** A reply's `message`; a reply that is no object has none, and that is no fault of the service. */
export function readMessageReply(raw: unknown, issues?: Issues): MessageReply {
  return isRecord(raw) ? messageReply.fields(raw, 'reply', issues) : {};
}

const readEstimate = reader(pricingEstimate, 'estimate');

/** An estimate; one that is not available carries nothing else worth reading. */
export function readPricingEstimate(raw: unknown, issues?: Issues): PricingEstimate {
  return isRecord(raw) && raw.available === false
    ? { available: false }
    : readEstimate(raw, issues);
}

export function readContracts(raw: unknown, issues?: Issues): StandbyContract[] {
  return readList(raw, standbyContract, 'contracts', issues);
}

export function readStatements(raw: unknown, issues?: Issues): CreditStatement[] {
  return readList(raw, creditStatement, 'statements', issues);
}

/** The body of the service's error answers: `message`, and `errors` as lists of texts per key. */
export function readErrorBody(raw: unknown): {
  message?: string;
  errors?: Record<string, string[]>;
} {
  if (!isRecord(raw)) return {};
  const message = typeof raw.message === 'string' ? raw.message : undefined;
  if (!isRecord(raw.errors)) return { message };
  const errors: Record<string, string[]> = {};
  for (const [key, messages] of Object.entries(raw.errors)) {
    errors[key] = Array.isArray(messages)
      ? messages.filter((m): m is string => typeof m === 'string')
      : [];
  }
  return { message, errors };
}

export type ErrorBody = ReturnType<typeof readErrorBody>;
