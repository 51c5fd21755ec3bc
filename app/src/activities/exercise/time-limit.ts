/** The units a test's time limit is entered in. */
export type TimeUnit = "s" | "m" | "h";

const UNIT_MS: Readonly<Record<TimeUnit, number>> = { s: 1000, m: 1000 * 60, h: 1000 * 60 * 60 };

/** The unit choice's options, in order. */
export const TIME_UNITS: ReadonlyArray<{ value: TimeUnit; label: string }> = [
  { value: "s", label: "second(s)" },
  { value: "m", label: "minute(s)" },
  { value: "h", label: "hour(s)" },
];

/** The time limit in milliseconds of an amount entered in a unit. */
export function timeLimitMs(amount: number, unit: TimeUnit): number {
  return amount * UNIT_MS[unit];
}

/**
 * How a stored limit is shown: in the largest of hours, minutes and seconds in which it is a
 * whole number; 0 or none as 0 seconds; a limit that is no whole number of seconds in seconds
 * with its fraction. Reading the pair back with `timeLimitMs` gives the stored limit again.
 */
export function timeLimitShown(ms: number | null | undefined): { amount: number; unit: TimeUnit } {
  if (typeof ms !== "number" || !Number.isFinite(ms) || ms === 0) return { amount: 0, unit: "s" };
  if (ms % UNIT_MS.h === 0) return { amount: ms / UNIT_MS.h, unit: "h" };
  if (ms % UNIT_MS.m === 0) return { amount: ms / UNIT_MS.m, unit: "m" };
  return { amount: ms / UNIT_MS.s, unit: "s" };
}
