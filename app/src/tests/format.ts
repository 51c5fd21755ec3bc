/** How test pages write times and grades. */

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * Milliseconds as HH:MM:SS: the hours are not reduced modulo 24 (25 hours read 25:00:00);
 * fractions of a second are dropped. A negative or unreadable value reads 00:00:00.
 */
export function clockText(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** 100 times a fraction, without the noise of binary fractions (0.575 gives 57.5, not 57.4999...). */
function hundredfold(fraction: number): number {
  return Number((fraction * 100).toPrecision(12));
}

/** A fraction as a percentage with two decimals: 0.85 reads "85.00%"; a value that is no number reads "". */
export function percentText(fraction: unknown): string {
  const n = Number(fraction);
  if (typeof fraction !== "number" || !Number.isFinite(n)) return "";
  return `${hundredfold(n).toFixed(2)}%`;
}

/** A result's headline: a whole percentage, a half going up (0.575 reads "58%"). */
export function headlinePercent(fraction: unknown): string {
  if (typeof fraction !== "number" || !Number.isFinite(fraction)) return "";
  return `${Math.round(hundredfold(fraction))}%`;
}
