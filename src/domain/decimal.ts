// Amounts, quantities and coordinates may arrive as JSON numbers or as numeric texts.

/** A number that is neither NaN nor infinite. */
export const isFiniteNumber = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const LEADING_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)/;

/**
 * Reads a number or a numeric text: a text is read from its longest leading decimal number
 * ("12.5 L" and "12.5.3" give 12.5, "1." gives 1, "007" gives 7); anything else gives undefined.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_DECIMAL.exec(value.trim());
  if (!match) return undefined;
  const parsed = Number(match[0]);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * A number as plain decimal text with no exponent (1e-7 gives "0.0000001"), as query strings and
 * map calls need it. Non-finite numbers give "".
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return text;
  const [, sign, lead, rest = '', power] = exp;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
