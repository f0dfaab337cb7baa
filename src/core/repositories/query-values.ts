/**
 * A real number as query text with a decimal point: a whole number keeps ".0" (10 gives "10.0",
 * where `String(10)` gives "10"); other values take their shortest form (16.84 gives "16.84").
 */
export function realQueryText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
