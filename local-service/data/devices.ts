import { createHash, randomBytes } from 'node:crypto';

import type { Customer, Store } from './store';

// Known devices, as the guidance on slowing online guessing describes them: after a right
// password the service hands the device a cookie that names the login, and the device's HTTP
// stack sends it back with its next sign-ins. A sign-in with a valid cookie for its login is
// checked in a lane of its own that strangers cannot fill, and other clients' failures do not
// slow it; the cookie never signs anyone in by itself, and wrong passwords sent with one are
// limited per cookie. Only the cookies' digests are stored.

export const DEVICE_LIFETIME_MS = 90 * 24 * 60 * 60_000;
/** Devices one customer keeps known; a new one beyond them pushes out the oldest. */
export const DEVICES_PER_CUSTOMER = 10;
/** The sign-in path the cookie is scoped to: no other request carries it. */
export const SIGN_IN_PATH = '/api/v1/auth/login';

const COOKIE_PREFIX = 'orvanta_device_';

const digest = (value: string) => createHash('sha256').update(value).digest('hex');

/** The cookie of `customer`'s device, by name, from a request's Cookie header. */
function cookieOf(header: string | undefined, customer: Customer): string | undefined {
  const name = `${COOKIE_PREFIX}${customer.id}=`;
  return (header ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(name))
    ?.slice(name.length);
}

/** The key of the known device a sign-in at `customer`'s login comes from; none without one. */
export function knownDevice(
  store: Store,
  cookieHeader: string | undefined,
  customer: Customer | undefined,
  now: number,
): string | undefined {
  const value = customer && cookieOf(cookieHeader, customer);
  if (!customer || !value) return undefined;
  const key = digest(value);
  const device = store.devices.get(key);
  if (!device || device.customerId !== customer.id) return undefined;
  if (now - device.createdAt < DEVICE_LIFETIME_MS) return key;
  store.devices.delete(key);
  return undefined;
}

/** Makes the device `customer` signed in from a known one: the Set-Cookie header to send. */
export function rememberDevice(
  store: Store,
  customer: Customer,
  now: number,
  secure: boolean,
): string {
  const value = randomBytes(24).toString('base64url');
  store.devices.set(digest(value), { customerId: customer.id, createdAt: now });
  // Kept in the order they were made: the customer's first ones are the oldest.
  const own = [...store.devices].filter(([, device]) => device.customerId === customer.id);
  for (const [key] of own.slice(0, -DEVICES_PER_CUSTOMER)) store.devices.delete(key);
  const attributes = [
    `Path=${SIGN_IN_PATH}`,
    `Max-Age=${DEVICE_LIFETIME_MS / 1000}`,
    'HttpOnly',
    'SameSite=Strict',
    ...(secure ? ['Secure'] : []),
  ];
  return [`${COOKIE_PREFIX}${customer.id}=${value}`, ...attributes].join('; ');
}

/** A new password: the devices known under the old one are known no longer. */
export function forgetDevices(store: Store, customerId: number): void {
  for (const [key, device] of store.devices) {
    if (device.customerId === customerId) store.devices.delete(key);
  }
}
