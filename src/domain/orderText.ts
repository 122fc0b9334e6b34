import type { DeliveryAddress } from '../core/records';

/** "{street}, {city}", leaving out a part that is missing; "" when both are. */
export function addressLine(address: DeliveryAddress | null | undefined): string {
  return [address?.street, address?.city].filter(Boolean).join(', ');
}

/** The question that cancelling an order asks first. */
export function cancelMessage(orderNumber: string | null | undefined): string {
  return `${orderNumber || 'This order'} will be cancelled.`;
}
