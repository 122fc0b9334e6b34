import type { Point } from '../domain/geo';
import type { Attempts } from './attempts';
import type { Guesses } from './guesses';
import type { FuelType } from '../domain/pricing';

// The service's whole state, in memory. It starts from the demo data and lives as long as the
// process; a reset puts the demo data back.

export type OrderStatus = 'pending' | 'assigned' | 'in_transit' | 'delivered' | 'cancelled';
export const ORDER_STATUSES: readonly OrderStatus[] = [
  'pending',
  'assigned',
  'in_transit',
  'delivered',
  'cancelled',
];

export type Role = 'retail' | 'commercial';

export interface Customer {
  id: number;
  name: string;
  email: string | null;
  phone: string;
  role: Role;
  /** Pula left on a commercial credit account; null without one. */
  creditAvailable: number | null;
  passwordHash: string;
  /** Grows with every new password; sessions and sign-ins of an older one no longer count. */
  passwordVersion: number;
  createdAt: number;
}

export interface Driver {
  id: number;
  name: string;
  phone: string | null;
  vehicle: string;
}

export interface TrailPoint extends Point {
  heading: number | null;
  recordedAt: number;
}

/** A tanker's drive from the depot to the delivery point. */
export interface Trip {
  path: Point[];
  lengthKm: number;
  travelledKm: number;
  /** Positions as the driver reported them, oldest first. */
  trail: TrailPoint[];
}

export interface DeliveryAddress extends Point {
  street: string;
  city: string;
  notes: string | null;
}

export interface Order {
  id: number;
  customerId: number;
  orderNumber: string;
  status: OrderStatus;
  fuelType: FuelType;
  litres: number;
  unitPrice: number;
  deliveryFee: number;
  deliveryDistanceKm: number | null;
  discountPercent: number;
  totalAmount: number;
  address: DeliveryAddress;
  notes: string | null;
  /** The wanted time exactly as sent, and the moment it stands for. */
  scheduledAt: { text: string; at: number } | null;
  createdAt: number;
  assignedAt: number | null;
  completedAt: number | null;
  cancelledAt: number | null;
  updatedAt: number;
  driver: Driver | null;
  paymentStatus: 'unpaid' | 'pending' | 'paid';
  /** Amounts and coordinates go out as numeric texts, the way decimal columns of a database do. */
  asText: boolean;
  trip: Trip | null;
  /** Ticks spent in the current status, for the paced progress of live orders. */
  ticksInStatus: number;
  /** Live orders move on by themselves with the pace; demo orders stay as they were made. */
  live: boolean;
}

/** The reference customers see: "ORV-001042". */
export const orderNumberOf = (id: number) => `ORV-${String(id).padStart(6, '0')}`;

export interface StandbyContract {
  id: number;
  customerId: number;
  status: 'active' | 'paused' | 'cancelled';
  fuelType: FuelType;
  litres: number;
  frequencyDays: number;
  nextDeliveryAt: number;
  ordersCount: number;
  address: Omit<DeliveryAddress, 'notes'>;
}

export interface CreditStatement {
  id: number;
  customerId: number;
  statementNumber: string;
  periodStart: string;
  periodEnd: string;
  totalAmount: number;
  /** The unguessable part of the document's address; null while the document is not ready. */
  documentKey: string | null;
}

export interface ResetCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface PushRegistration {
  customerId: number;
  token: string;
  platform: string;
  deviceName: string | null;
  appVersion: string | null;
  registeredAt: number;
}

/** One call of POST /push/register or /push/unregister, as it arrived. */
export interface PushCall {
  kind: 'register' | 'unregister';
  customerId: number;
  body: Record<string, unknown>;
  at: number;
}

export interface PushMessage {
  token: string;
  title: string;
  body: string;
  data: { type: 'order_status'; order_id: number; status: OrderStatus };
  sentAt: number;
}

export interface Payment {
  id: number;
  orderId: number;
  gateway: string;
  /** Refunded: paid from a credit account, and given back when the order was cancelled. */
  status: 'pending' | 'paid' | 'refunded';
  reference: string;
  createdAt: number;
}

export interface RememberedAnswer {
  /** Digest of the request body the key was first used with. */
  bodyDigest: string;
  status: number;
  body: unknown;
  at: number;
}

export interface Store {
  customers: Customer[];
  drivers: Driver[];
  orders: Order[];
  contracts: StandbyContract[];
  statements: CreditStatement[];
  /** Bearer tokens by their SHA-256, so the store never holds a usable token. */
  tokens: Map<string, { customerId: number; passwordVersion: number; createdAt: number }>;
  /** Known devices by the SHA-256 of their cookie. */
  devices: Map<string, { customerId: number; createdAt: number }>;
  /** Wrong passwords sent with a known device's cookie, by its key. */
  deviceGuesses: Guesses;
  /** The last reset code sent to each customer, by customer id. */
  resetCodes: Map<number, ResetCode>;
  /** Reset codes sent, by customer id. */
  resetCodesSent: Attempts;
  /** Code requests and resets, by client address. */
  resetCalls: Attempts;
  /** Wrong passwords and wrong reset codes, by login and client address. */
  signInGuesses: Guesses;
  codeGuesses: Guesses;
  /** Failed sign-ins by client address, whatever the login. */
  failedSignIns: Attempts;
  /**
   * First answers to requests that carried an Idempotency-Key: by customer, then by route and
   * key, oldest first.
   */
  answered: Map<number, Map<string, RememberedAnswer>>;
  /** Orders placed, by customer id, for the limit on how fast one customer places them. */
  ordersPlaced: Attempts;
  /** The id of the next order placed. */
  nextOrderId: number;
  pushRegistrations: PushRegistration[];
  pushCalls: PushCall[];
  pushOutbox: PushMessage[];
  payments: Payment[];
}
