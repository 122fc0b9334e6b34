import { readDecimal } from './decimal';

// The quantity field holds text as typed; the litres it stands for are its leading decimal number.

/** The smallest quantity the service prices or accepts. */
export const MIN_LITRES = 1;

/** The litres of a quantity text: "12.5.3" gives 12.5, "1." gives 1; "" and "." give none. */
export function litresOf(quantity: string): number | undefined {
  return readDecimal(quantity);
}

/** Whether litres are enough to price or order. */
export function isOrderable(litres: number | undefined): litres is number {
  return litres !== undefined && litres >= MIN_LITRES;
}

/**
 * What the quantity field keeps of an edit: the digits 0 to 9 and points, a comma counting as a
 * point, since the decimal keypad of a comma-decimal phone types one ("12,5" is 12.5 litres).
 */
export function quantityChars(text: string): string {
  return text.replace(/,/g, '.').replace(/[^0-9.]/g, '');
}
