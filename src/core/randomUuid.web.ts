const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * A random version 4 UUID from the browser's secure generator. `getRandomValues`, unlike
 * `randomUUID`, is there on a page served over plain HTTP too (the demo on a local network).
 */
export function randomUuid(): string {
  const b = [...crypto.getRandomValues(new Uint8Array(16))];
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = b.map(hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
