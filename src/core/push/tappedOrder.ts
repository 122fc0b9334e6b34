import * as Notifications from 'expo-notifications';

import { getStorageItemAsync, setStorageItemAsync } from '../secureStorage';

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
// (with its bridge) is created anew at every sign-in; one tap must open tracking only once. On
// Android a tap can also come back in a later run: when the system ended the process and kept
// its task, the activity is made again with the intent it first started with, and
// expo-notifications reports that intent's tap anew, under the same identifier. So the tap acted
// on last is kept on the phone.
const ACTED_ON_KEY = 'fms_opened_notification';

/** The identifier of the tap acted on last: read from the phone once a run, then kept here. */
let actedOn: Promise<string | null> | undefined;

/**
 * The order to open for this response, the first time it is seen, in this run or an earlier
 * one; null afterwards and for responses that ask for nothing.
 */
export async function takeOrderToOpen(
  response: NotificationResponse | null | undefined,
): Promise<string | null> {
  const orderId = orderIdOf(response);
  if (orderId === null || !response) return null;
  const key = response.notification.request.identifier;
  // A store that cannot be read forgets earlier runs, not this one.
  const before = actedOn ?? getStorageItemAsync(ACTED_ON_KEY).catch(() => null);
  // Claimed at once, so that a second look at the same tap meanwhile finds it taken.
  actedOn = before.then(() => key);
  if ((await before) === key) return null;
  setStorageItemAsync(ACTED_ON_KEY, key).catch(() => undefined);
  return orderId;
}
