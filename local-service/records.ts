import { iso } from './clock';
import { DEPOT } from './domain/pricing';
import type { CreditStatement, Customer, Order, StandbyContract, TrailPoint } from './data/store';

// The records as they go over the wire, field names as the app reads them. Orders marked
// `asText` send amounts, quantities and coordinates as numeric texts ("123.50"), which the
// contract allows and the app must read like numbers.

const money = (value: number, asText: boolean) => (asText ? value.toFixed(2) : value);
const coord = (value: number, asText: boolean) => (asText ? value.toFixed(7) : value);
const isoOrNull = (ms: number | null) => (ms === null ? null : iso(ms));

export function userJson(customer: Customer) {
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    phone: customer.phone,
    role: customer.role,
    credit_available:
      customer.creditAvailable === null ? null : customer.creditAvailable.toFixed(2),
    created_at: iso(customer.createdAt),
  };
}

export function orderJson(order: Order) {
  const t = order.asText;
  return {
    id: order.id,
    order_number: order.orderNumber,
    status: order.status,
    fuel_type: order.fuelType,
    quantity_litres: money(order.litres, t),
    unit_price: money(order.unitPrice, t),
    delivery_fee: money(order.deliveryFee, t),
    delivery_distance_km:
      order.deliveryDistanceKm === null
        ? null
        : t
          ? order.deliveryDistanceKm.toFixed(1)
          : order.deliveryDistanceKm,
    pricing_tier_discount_percent: money(order.discountPercent, t),
    total_amount: money(order.totalAmount, t),
    payment_status: order.paymentStatus,
    notes: order.notes,
    scheduled_at: order.scheduledAt?.text ?? null,
    created_at: iso(order.createdAt),
    assigned_at: isoOrNull(order.assignedAt),
    completed_at: isoOrNull(order.completedAt),
    cancelled_at: isoOrNull(order.cancelledAt),
    updated_at: iso(order.updatedAt),
    driver: order.driver && {
      id: order.driver.id,
      name: order.driver.name,
      phone: order.driver.phone,
      vehicle_registration: order.driver.vehicle,
    },
    delivery_address: {
      street: order.address.street,
      city: order.address.city,
      lat: coord(order.address.lat, t),
      lng: coord(order.address.lng, t),
      notes: order.address.notes,
    },
  };
}

function pointJson(point: TrailPoint, asText: boolean) {
  return {
    lat: coord(point.lat, asText),
    lng: coord(point.lng, asText),
    heading: point.heading,
    recorded_at: iso(point.recordedAt),
  };
}

/** Where the driver is: at the depot once assigned, then the last report of the trip. */
export function driverPositionJson(order: Order) {
  if (order.status === 'assigned' && order.assignedAt !== null) {
    return pointJson({ ...DEPOT, heading: null, recordedAt: order.assignedAt }, order.asText);
  }
  const last = order.trip?.trail[order.trip.trail.length - 1];
  if (order.status !== 'in_transit' || !last) return null;
  return pointJson(last, order.asText);
}

export function trailJson(order: Order) {
  return (order.trip?.trail ?? []).map((point) => pointJson(point, order.asText));
}

export function contractJson(contract: StandbyContract) {
  return {
    id: contract.id,
    status: contract.status,
    fuel_type: contract.fuelType,
    quantity_litres: contract.litres.toFixed(2),
    frequency_days: contract.frequencyDays,
    next_delivery_at: iso(contract.nextDeliveryAt),
    orders_count: contract.ordersCount,
    delivery_address: contract.address,
  };
}

function documentPath(statement: CreditStatement): string | null {
  return statement.documentKey === null
    ? null
    : `/documents/statements/${statement.documentKey}.pdf`;
}

/** `origin` is the service's public address, never one a request named, for absolute links. */
export function statementJson(statement: CreditStatement, origin: string) {
  const path = documentPath(statement);
  return {
    id: statement.id,
    statement_number: statement.statementNumber,
    period_start: statement.periodStart,
    period_end: statement.periodEnd,
    total_amount: statement.totalAmount.toFixed(2),
    pdf_url: path === null ? null : `${origin}${path}`,
  };
}
