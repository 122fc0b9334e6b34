import { cancelMessage } from '@/domain/orderText';
import { confirm } from '@/ui/kit/confirm';

/** The fallback sentence of a refused or failed cancel. */
export const CANCEL_FAILED = 'Could not cancel the order.';

/** A cancel that had no answer, and whose order could not be loaded since. */
export const CANCEL_UNKNOWN = 'Could not check whether the order was cancelled.';

/** The one dialog that every cancel of an order asks first. */
export function confirmCancel(orderNumber: string | null | undefined): Promise<boolean> {
  return confirm('Cancel this order?', cancelMessage(orderNumber), 'Cancel order', 'Keep order');
}
