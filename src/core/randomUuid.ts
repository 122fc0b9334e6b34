import { uuid } from 'expo';

/**
 * A random version 4 UUID. On the phone Expo's core makes it natively (Java's `UUID.randomUUID`,
 * from the platform's secure generator): Hermes has no Web Crypto of its own.
 */
export function randomUuid(): string {
  return uuid.v4();
}
