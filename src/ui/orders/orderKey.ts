import type { Order } from '@/core/records';

/** The list key of an order card: its id, or its place in the list when it has none. */
export function orderKey(order: Order, index: number): string {
  return order.id != null && order.id !== '' ? `id:${String(order.id)}` : `at:${index}`;
}
