/** The longest order id the service hands out, in digits. */
const MAX_ORDER_ID_DIGITS = 20;

/**
 * The order id a route was opened with (a deep link, a tapped notification), when it has the
 * form the service gives: digits only, at most 20 of them. Anything else names no order.
 */
export function orderIdFrom(param: unknown): string | undefined {
  if (typeof param !== 'string') return undefined;
  return new RegExp(`^\\d{1,${MAX_ORDER_ID_DIGITS}}$`).test(param) ? param : undefined;
}
