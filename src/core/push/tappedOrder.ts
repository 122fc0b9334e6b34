import * as Notifications from 'expo-notifications';

export type NotificationResponse = Notifications.NotificationResponse;

/** The notification type that the service sends when an order's status changes. */
export const ORDER_STATUS_TYPE = 'order_status';

/**
 * The order whose tracking a tapped notification asks for, as route text: only for a tap on the
 * notification itself (not on one of its action buttons), of type "order_status", with an
 * `order_id` that is a number or text and neither 0 nor empty.
 */
export function orderIdOf(response: NotificationResponse | null | undefined): string | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
    return null;
  }
  const data: Record<string, unknown> = response.notification.request.content.data ?? {};
  if (data.type !== ORDER_STATUS_TYPE) return null;
  const orderId = data.order_id;
  if (typeof orderId === 'number') return orderId === 0 ? null : String(orderId);
  if (typeof orderId === 'string') return orderId === '' ? null : orderId;
  return null;
}

// The platform keeps reporting the same last response for the whole run, and the customer area
// (with its bridge) is created anew at every sign-in; one tap must open tracking only once.
let lastActedOn: string | null = null;

/**
 * The order to open for this response, the first time it is seen in this run; null afterwards
 * and for responses that ask for nothing.
 */
export function takeOrderToOpen(response: NotificationResponse | null | undefined): string | null {
  const orderId = orderIdOf(response);
  if (orderId === null || !response) return null;
  const key = response.notification.request.identifier;
  if (key === lastActedOn) return null;
  lastActedOn = key;
  return orderId;
}
