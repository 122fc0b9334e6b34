import type { FuelType } from '../domain/pricing';
import type { DeliveryAddress, Driver, OrderStatus } from './store';

// The demo's delivery points, drivers and orders.

export const PLACES: Omit<DeliveryAddress, 'notes'>[] = [
  { street: 'Plot 12345, Phakalane Golf Estate', city: 'Gaborone', lat: -24.57, lng: 25.965 },
  { street: 'Plot 2701, Broadhurst Industrial', city: 'Gaborone', lat: -24.621, lng: 25.929 },
  { street: 'Plot 54321, Block 8', city: 'Gaborone', lat: -24.603, lng: 25.905 },
  { street: 'Plot 1187, Extension 9', city: 'Gaborone', lat: -24.646, lng: 25.919 },
  { street: 'Plot 8830, Gaborone West Phase 2', city: 'Gaborone', lat: -24.67, lng: 25.875 },
  { street: 'Plot 402, Main Mall', city: 'Gaborone', lat: -24.656, lng: 25.912 },
  { street: 'Plot 17733, Nkoyaphiri', city: 'Mogoditshane', lat: -24.627, lng: 25.865 },
  { street: 'Plot 3390, Bahurutshe Ward', city: 'Tlokweng', lat: -24.668, lng: 25.975 },
];

/** The fleet customer's depot yard, where its contract deliveries go. */
export const FLEET_SITE = 6;

export const DRIVERS: Driver[] = [
  { id: 1, name: 'Thabo Kgosi', phone: '+26774100201', vehicle: 'B 482 AKL' },
  { id: 2, name: 'Lesego Ntsima', phone: '+26774100202', vehicle: 'B 117 BCD' },
  { id: 3, name: 'Boitumelo Sebego', phone: '+26774100203', vehicle: 'B 903 AGH' },
  { id: 4, name: 'Onalenna Modise', phone: null, vehicle: 'B 356 ARX' },
  { id: 5, name: 'Kabelo Rantao', phone: '+26774100205', vehicle: 'B 771 BFT' },
];

export const RETAIL_ID = 1;
export const FLEET_ID = 2;
export const NEWCOMER_ID = 3;

export interface OrderSeed {
  customer: number;
  status: OrderStatus;
  fuel: FuelType;
  litres: number;
  hoursAgo: number;
  place: number;
  /** Amounts and coordinates as numeric texts. */
  asText: boolean;
  /** Number of the driver in DRIVERS, from 1. */
  driver?: number;
  /** Share of the way covered by an order on its way. */
  progress?: number;
  /** Cancelled after a driver had been assigned: the driver stays on the order. */
  cancelledWhileAssigned?: boolean;
  /** Scheduled for this many hours from now. */
  scheduledInHours?: number;
  addressNotes?: string;
}

type Row = [number, OrderStatus, FuelType, number, number, number, boolean, Partial<OrderSeed>?];

const R = RETAIL_ID;
const F = FLEET_ID;
const TEXT = true;
const NUM = false;

// customer, status, fuel, litres, hours ago, place, numeric texts, extras. Newest first.
const ROWS: Row[] = [
  [R, 'pending', 'petrol', 60, 0.1, 0, TEXT],
  [R, 'in_transit', 'diesel', 500, 0.6, 1, NUM, { driver: 1, progress: 0.4 }],
  [F, 'in_transit', 'diesel', 2000, 0.9, FLEET_SITE, TEXT, { driver: 5, progress: 0.6 }],
  [R, 'assigned', 'petrol', 100, 1.1, 2, TEXT, { driver: 2 }],
  [R, 'in_transit', 'petrol', 45, 1.6, 4, TEXT, { driver: 3, progress: 0.75 }],
  [R, 'pending', 'paraffin', 20, 2.5, 3, NUM, { addressNotes: 'Gate code 4471' }],
  [F, 'pending', 'petrol', 800, 3, 1, NUM],
  [R, 'assigned', 'diesel', 1000, 3.5, 5, NUM, { driver: 4 }],
  [R, 'in_transit', 'diesel', 250, 4, 7, TEXT, { driver: 5, progress: 0.15 }],
  [R, 'assigned', 'paraffin', 40, 5, 6, TEXT, { driver: 1 }],
  [R, 'delivered', 'diesel', 200, 20, 6, TEXT, { driver: 2 }],
  [F, 'delivered', 'diesel', 2500, 26, FLEET_SITE, TEXT, { driver: 3 }],
  [R, 'cancelled', 'petrol', 50, 28, 0, NUM],
  [R, 'pending', 'diesel', 150, 40, 2, TEXT, { scheduledInHours: 30 }],
  [R, 'delivered', 'petrol', 80, 52, 3, NUM, { driver: 1 }],
  [R, 'cancelled', 'diesel', 300, 70, 1, TEXT, { driver: 4, cancelledWhileAssigned: true }],
  [R, 'delivered', 'paraffin', 25, 96, 7, NUM, { driver: 5 }],
  [R, 'delivered', 'petrol', 120, 120, 4, TEXT, { driver: 2 }],
  [R, 'pending', 'petrol', 600, 150, 5, NUM, { scheduledInHours: 72 }],
  [F, 'cancelled', 'paraffin', 200, 160, FLEET_SITE, NUM],
  [R, 'cancelled', 'paraffin', 30, 170, 3, NUM],
  [R, 'delivered', 'diesel', 750, 200, 6, TEXT, { driver: 3 }],
  [R, 'delivered', 'petrol', 55, 250, 0, NUM, { driver: 1 }],
  [F, 'delivered', 'diesel', 3000, 280, FLEET_SITE, NUM, { driver: 4 }],
  [R, 'cancelled', 'diesel', 400, 300, 2, TEXT, { driver: 2, cancelledWhileAssigned: true }],
  [R, 'delivered', 'paraffin', 18.5, 340, 7, TEXT, { driver: 5 }],
  [R, 'delivered', 'diesel', 1200, 400, 1, NUM, { driver: 3 }],
  [R, 'cancelled', 'petrol', 70, 460, 4, NUM],
  [R, 'delivered', 'petrol', 90, 520, 5, TEXT, { driver: 4 }],
  [R, 'delivered', 'diesel', 300, 600, 0, NUM, { driver: 1 }],
];

export const ORDER_SEEDS: OrderSeed[] = ROWS.map(
  ([customer, status, fuel, litres, hoursAgo, place, asText, extra]) => ({
    customer,
    status,
    fuel,
    litres,
    hoursAgo,
    place,
    asText,
    ...extra,
  }),
);
