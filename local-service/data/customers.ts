import type { Customer, Store } from './store';

// Customers sign in with their e-mail address or their phone number, written in any of the usual
// ways: "+267 71 234 512", "26771234512" or the bare eight digits.

const COUNTRY_CODE = '267';
const LOCAL_DIGITS = 8;

function phoneKey(text: string): string | undefined {
  const digits = text.replace(/[\s()-]/g, '').replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return undefined;
  if (digits.length === LOCAL_DIGITS) return `+${COUNTRY_CODE}${digits}`;
  return `+${digits}`;
}

/** One text for every way of writing the same login, known to the service or not. */
export function loginKey(login: string): string {
  const wanted = login.trim();
  if (wanted.includes('@')) return wanted.toLowerCase();
  return phoneKey(wanted) ?? wanted.toLowerCase();
}

export function findByLogin(store: Store, login: string): Customer | undefined {
  const wanted = login.trim();
  if (wanted.includes('@')) {
    const email = wanted.toLowerCase();
    return store.customers.find((c) => c.email?.toLowerCase() === email);
  }
  const phone = phoneKey(wanted);
  return phone === undefined ? undefined : store.customers.find((c) => c.phone === phone);
}

/** The last two digits of the customer's phone, for telling them where a text went. */
export const phoneEnding = (customer: Customer) => customer.phone.slice(-2);
