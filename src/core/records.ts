import { readDecimal } from '../domain/decimal';

// The service's records as the app reads them. Every reader takes whatever arrived and returns a
// record in which each known field is either of its documented type, null, or left out: a value of
// the wrong type is read as missing, so nothing the service sends can crash a screen. Fields the
// app does not know travel along untouched. Readers can also list what did not match the contract,
// which the contract check prints.

export type Id = number | string;
/** A number, or a text that holds a decimal number. */
export type Numeric = number | string;

export interface User {
  id?: Id | null;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  role?: string | null;
  credit_available?: Numeric | null;
  [field: string]: unknown;
}

export interface DeliveryAddress {
  street?: string | null;
  city?: string | null;
  lat?: Numeric | null;
  lng?: Numeric | null;
  [field: string]: unknown;
}

export interface Driver {
  name?: string | null;
  phone?: string | null;
  [field: string]: unknown;
}

export interface Order {
  id?: Id | null;
  order_number?: string | null;
  status?: string | null;
  fuel_type?: string | null;
  quantity_litres?: Numeric | null;
  total_amount?: Numeric | null;
  delivery_fee?: Numeric | null;
  delivery_distance_km?: Numeric | null;
  pricing_tier_discount_percent?: Numeric | null;
  created_at?: string | null;
  assigned_at?: string | null;
  completed_at?: string | null;
  updated_at?: string | null;
  driver?: Driver | null;
  delivery_address?: DeliveryAddress | null;
  [field: string]: unknown;
}

export interface OrderPage {
  data: Order[];
  last_page?: number | null;
}

export interface DriverPosition {
  lat?: Numeric | null;
  lng?: Numeric | null;
  heading?: Numeric | null;
  recorded_at?: string | null;
}

export interface TrackingSnapshot {
  order?: Order | null;
  driver_position?: DriverPosition | null;
}

export interface GpsPoint {
  recorded_at?: string | null;
  [field: string]: unknown;
}

export interface GpsHistory {
  trail: GpsPoint[];
}

export interface NextTier {
  min_litres?: number | null;
  discount_percent?: number | null;
  more_litres_needed?: number | null;
}

export interface PricingEstimate {
  available?: boolean | null;
  base_price_per_litre?: number | null;
  unit_price?: number | null;
  discount_percent?: number | null;
  delivery_fee?: Numeric | null;
  delivery_distance_km?: number | null;
  total_amount?: Numeric | null;
  next_tier?: NextTier | null;
}

export interface StandbyContract {
  id?: Id | null;
  status?: string | null;
  fuel_type?: string | null;
  quantity_litres?: Numeric | null;
  frequency_days?: number | null;
  next_delivery_at?: string | null;
  orders_count?: number | null;
  [field: string]: unknown;
}

export interface CreditStatement {
  id?: Id | null;
  statement_number?: string | null;
  period_start?: string | null;
  period_end?: string | null;
  total_amount?: Numeric | null;
  pdf_url?: string | null;
  [field: string]: unknown;
}

export interface LoginReply {
  token?: string | null;
  user?: User | null;
}

export interface MessageReply {
  message?: string | null;
}

export interface ErrorBody {
  message?: string | null;
  errors?: Record<string, string[]> | null;
}

/** Where a reader writes what did not match the contract; readers without one stay silent. */
export type Issues = string[] | undefined;

type Record_ = Record<string, unknown>;

export function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Field kinds. `required` fields are reported when missing; all others may be missing or null.
interface Kind {
  name: string;
  accepts: (value: unknown) => boolean;
}

const text: Kind = { name: 'text', accepts: (v) => typeof v === 'string' };
const number: Kind = {
  name: 'number',
  accepts: (v) => typeof v === 'number' && Number.isFinite(v),
};
const wholeNumber: Kind = { name: 'whole number', accepts: (v) => Number.isInteger(v) };
const numeric: Kind = {
  name: 'number or numeric text',
  accepts: (v) => readDecimal(v) !== undefined,
};
const identifier: Kind = {
  name: 'identifier',
  accepts: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
};
const boolean: Kind = { name: 'boolean', accepts: (v) => typeof v === 'boolean' };

interface FieldRule {
  kind: Kind;
  required?: boolean;
}

const req = (kind: Kind): FieldRule => ({ kind, required: true });
const opt = (kind: Kind): FieldRule => ({ kind });

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `a ${typeof value}`;
}

/** Copies `raw` and removes every known field whose value is of the wrong type. */
function readFields(
  raw: Record_,
  rules: Record<string, FieldRule>,
  path: string,
  issues: Issues,
): Record_ {
  const out: Record_ = { ...raw };
  for (const [key, rule] of Object.entries(rules)) {
    const value = raw[key];
    if (value === undefined || value === null) {
      if (rule.required && value === undefined) issues?.push(`${path}.${key}: missing`);
      if (rule.required && value === null) issues?.push(`${path}.${key}: null`);
      continue;
    }
    if (!rule.kind.accepts(value)) {
      issues?.push(`${path}.${key}: expected ${rule.kind.name}, got ${describe(value)}`);
      delete out[key];
    }
  }
  return out;
}

function notARecord(path: string, value: unknown, issues: Issues): void {
  issues?.push(`${path}: expected an object, got ${describe(value)}`);
}

/** A nested record: the reader's result, null when null was sent, left out otherwise. */
function nested<T>(
  raw: Record_,
  key: string,
  read: (value: Record_, path: string, issues: Issues) => T,
  path: string,
  issues: Issues,
  required = false,
): T | null | undefined {
  const value = raw[key];
  if (value === null) {
    if (required) issues?.push(`${path}.${key}: null`);
    return null;
  }
  if (value === undefined) {
    if (required) issues?.push(`${path}.${key}: missing`);
    return undefined;
  }
  if (!isRecord(value)) {
    notARecord(`${path}.${key}`, value, issues);
    return undefined;
  }
  return read(value, `${path}.${key}`, issues);
}

/** A list: every element that is an object, read; anything that is not a list reads as empty. */
function list<T>(
  value: unknown,
  read: (value: Record_, path: string, issues: Issues) => T,
  path: string,
  issues: Issues,
): T[] {
  if (!Array.isArray(value)) {
    issues?.push(`${path}: expected a list, got ${describe(value)}`);
    return [];
  }
  const out: T[] = [];
  value.forEach((item, index) => {
    if (isRecord(item)) out.push(read(item, `${path}[${index}]`, issues));
    else notARecord(`${path}[${index}]`, item, issues);
  });
  return out;
}

function recordReader<T>(
  rules: Record<string, FieldRule>,
  extend?: (raw: Record_, out: Record_, path: string, issues: Issues) => void,
) {
  const readRecord = (raw: Record_, path: string, issues: Issues): T => {
    const out = readFields(raw, rules, path, issues);
    extend?.(raw, out, path, issues);
    return out as T;
  };
  return readRecord;
}

function entry<T>(readRecord: (raw: Record_, path: string, issues: Issues) => T, name: string) {
  return (raw: unknown, issues?: Issues, path = name): T => {
    if (!isRecord(raw)) {
      notARecord(path, raw, issues);
      return {} as T;
    }
    return readRecord(raw, path, issues);
  };
}

const userRecord = recordReader<User>({
  id: req(identifier),
  name: req(text),
  email: opt(text),
  phone: opt(text),
  role: req(text),
  credit_available: opt(numeric),
});

const addressRecord = recordReader<DeliveryAddress>({
  street: req(text),
  city: req(text),
  lat: opt(numeric),
  lng: opt(numeric),
});

const driverRecord = recordReader<Driver>({ name: req(text), phone: opt(text) });

const orderRecord = recordReader<Order>(
  {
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
  },
  (raw, out, path, issues) => {
    out.driver = nested(raw, 'driver', driverRecord, path, issues);
    out.delivery_address = nested(raw, 'delivery_address', addressRecord, path, issues);
    if (out.driver === undefined) delete out.driver;
    if (out.delivery_address === undefined) delete out.delivery_address;
  },
);

const positionRecord = recordReader<DriverPosition>({
  lat: req(numeric),
  lng: req(numeric),
  heading: opt(numeric),
  recorded_at: req(text),
});

const nextTierRecord = recordReader<NextTier>({
  min_litres: req(number),
  discount_percent: req(number),
  more_litres_needed: req(number),
});

const contractRecord = recordReader<StandbyContract>({
  id: req(identifier),
  status: req(text),
  fuel_type: req(text),
  quantity_litres: req(numeric),
  frequency_days: req(wholeNumber),
  next_delivery_at: opt(text),
  orders_count: req(wholeNumber),
});

const statementRecord = recordReader<CreditStatement>({
  id: req(identifier),
  statement_number: req(text),
  period_start: req(text),
  period_end: req(text),
  total_amount: req(numeric),
  pdf_url: opt(text),
});

export const readUser = entry(userRecord, 'user');
export const readOrder = entry(orderRecord, 'order');

export function readLoginReply(raw: unknown, issues?: Issues): LoginReply {
  if (!isRecord(raw)) {
    notARecord('login', raw, issues);
    return {};
  }
  const out = readFields(raw, { token: req(text) }, 'login', issues);
  return {
    token: out.token as string | null | undefined,
    user: nested(raw, 'user', userRecord, 'login', issues, true),
  };
}

export function readMessageReply(raw: unknown, issues?: Issues): MessageReply {
  if (!isRecord(raw)) return {};
  const out = readFields(raw, { message: opt(text) }, 'reply', issues);
  return { message: out.message as string | null | undefined };
}

export function readOrderPage(raw: unknown, issues?: Issues): OrderPage {
  if (!isRecord(raw)) {
    notARecord('page', raw, issues);
    return { data: [] };
  }
  const out = readFields(raw, { last_page: req(wholeNumber) }, 'page', issues);
  return {
    data: raw.data === undefined ? [] : list(raw.data, orderRecord, 'page.data', issues),
    last_page: out.last_page as number | null | undefined,
  };
}

export function readTrackingSnapshot(raw: unknown, issues?: Issues): TrackingSnapshot {
  if (!isRecord(raw)) {
    notARecord('tracking', raw, issues);
    return {};
  }
  return {
    order: nested(raw, 'order', orderRecord, 'tracking', issues, true),
    driver_position: nested(raw, 'driver_position', positionRecord, 'tracking', issues),
  };
}

export function readGpsHistory(raw: unknown, issues?: Issues): GpsHistory {
  if (!isRecord(raw)) {
    notARecord('history', raw, issues);
    return { trail: [] };
  }
  const point = recordReader<GpsPoint>({ recorded_at: req(text) });
  return { trail: list(raw.trail, point, 'history.trail', issues) };
}

export function readPricingEstimate(raw: unknown, issues?: Issues): PricingEstimate {
  if (!isRecord(raw)) {
    notARecord('estimate', raw, issues);
    return {};
  }
  const available = readFields(raw, { available: req(boolean) }, 'estimate', issues);
  if (available.available === false) return { available: false };
  const out = readFields(
    raw,
    {
      base_price_per_litre: req(number),
      unit_price: req(number),
      discount_percent: req(number),
      delivery_fee: req(numeric),
      delivery_distance_km: opt(number),
      total_amount: req(numeric),
    },
    'estimate',
    issues,
  );
  return {
    available: available.available as boolean | null | undefined,
    base_price_per_litre: out.base_price_per_litre as number | null | undefined,
    unit_price: out.unit_price as number | null | undefined,
    discount_percent: out.discount_percent as number | null | undefined,
    delivery_fee: out.delivery_fee as Numeric | null | undefined,
    delivery_distance_km: out.delivery_distance_km as number | null | undefined,
    total_amount: out.total_amount as Numeric | null | undefined,
    next_tier: nested(raw, 'next_tier', nextTierRecord, 'estimate', issues),
  };
}

export function readContracts(raw: unknown, issues?: Issues): StandbyContract[] {
  return list(raw, contractRecord, 'contracts', issues);
}

export function readStatements(raw: unknown, issues?: Issues): CreditStatement[] {
  return list(raw, statementRecord, 'statements', issues);
}

export function readErrorBody(raw: unknown): ErrorBody {
  if (!isRecord(raw)) return {};
  const message = typeof raw.message === 'string' ? raw.message : undefined;
  let errors: Record<string, string[]> | undefined;
  if (isRecord(raw.errors)) {
    errors = {};
    for (const [key, messages] of Object.entries(raw.errors)) {
      errors[key] = Array.isArray(messages)
        ? messages.filter((m): m is string => typeof m === 'string')
        : [];
    }
  }
  return { message, errors };
}
