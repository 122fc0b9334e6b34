import { webcrypto } from 'node:crypto';

// The tests' stand-in for the platform's secure generator: Node's own.
export function getRandomValues<T extends Uint8Array>(array: T): T {
  return webcrypto.getRandomValues(array);
}
