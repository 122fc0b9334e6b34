import { cancelMessage } from '@/domain/orderText';
import { confirm } from '@/ui/kit/confirm';

/** The fallback sentence of a refused or failed cancel. */
export const CANCEL_FAILED = 'Could not cancel the order.';

/** The one dialog that every cancel of an order asks first. */
export function confirmCancel(orderNumber: string | null | undefined): Promise<boolean> {
  return confirm('Cancel this order?', cancelMessage(orderNumber), 'Cancel order', 'Keep order');
}
