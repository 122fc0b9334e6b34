// Rounding of amounts and distances as the service's figures are shown: to nearest, a half going
// up, on the number exactly as it is stored.

// IEEE 754 doubles are sums of powers of two, so each one has an exact, finite decimal expansion.
// Rounding that expansion is the only way to round "the number as stored": 1.005 is stored just
// below 1.005 and rounds down, 0.125 is stored exactly and its half goes up.
function exactDecimal(magnitude: number): { digits: bigint; scale: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, magnitude);
  const high = view.getUint32(0);
  const exponentBits = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4));
  let exponent = -1074;
  if (exponentBits !== 0) {
    mantissa |= 1n << 52n;
    exponent = exponentBits - 1075;
  }
  if (exponent >= 0) return { digits: mantissa << BigInt(exponent), scale: 0 };
  // m / 2^k = m * 5^k / 10^k
  return { digits: mantissa * 5n ** BigInt(-exponent), scale: -exponent };
}

/**
 * `value` with exactly `decimals` decimals, rounded to nearest on its exact stored value, a half
 * going up (away from zero). A result that rounds to zero carries no minus sign. Non-finite
 * values give "".
 */
export function toFixedHalfUp(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '';
  const { digits, scale } = exactDecimal(Math.abs(value));
  let units: bigint;
  if (scale <= decimals) {
    units = digits * 10n ** BigInt(decimals - scale);
  } else {
    const divisor = 10n ** BigInt(scale - decimals);
    units = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) units += 1n;
  }
  let text = units.toString().padStart(decimals + 1, '0');
  if (decimals > 0) text = `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
  return value < 0 && units !== 0n ? `-${text}` : text;
}

/** The nearest whole number, a half going up. */
export const roundHalfUp = (value: number): number => Number(toFixedHalfUp(value, 0));
