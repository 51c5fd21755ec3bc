// The conversions between what an administration form's controls hold and what its body
// carries, and the texts the cards and tables show. A form reads its controls through
// `readForm` (form-kit.ts), which calls these; a card or table row calls the display ones.
import { format } from "date-fns";
import { UTCDate } from "@date-fns/utc";

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

/** Whether a value is an instant that can be formatted. */
function isInstant(ms: unknown): ms is number {
  return typeof ms === "number" && Number.isFinite(ms) && Math.abs(ms) <= 8.64e15;
}

/**
 * A date field's "yyyy-MM-dd" read as midnight UTC of that day, in epoch milliseconds, so the
 * day chosen is the day stored in every time zone; NaN for any other text.
 */
export function dayToUtc(text: string): number {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return NaN;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date.UTC maps years 0-99 onto 1900-1999; the field means the year it shows
  const d = new Date(ms);
  d.setUTCFullYear(Number(m[1]));
  return d.getTime();
}

/** The chosen day at midnight UTC as ISO 8601 text with milliseconds and "Z" ("2001-04-05T00:00:00.000Z"). */
export function dayToIso(text: string): string {
  const ms = dayToUtc(text);
  return Number.isNaN(ms) ? "" : new Date(ms).toISOString();
}

/** The prefill of a date field: the UTC calendar day of the instant, "yyyy-MM-dd"; empty for none. */
export function utcDayInput(ms: number | null | undefined): string {
  return isInstant(ms) ? format(new UTCDate(ms), "yyyy-MM-dd") : "";
}

/** "MMMM d, yyyy" of a UTC day, for years of four digits, made many times faster than by `format` (a list shows thousands). */
const DAY_TEXT = new Intl.DateTimeFormat("en-US", { timeZone: "UTC", year: "numeric", month: "long", day: "numeric" });

/** How cards and tables show a date-only value: "MMMM d, yyyy" of its UTC day; empty for none. */
export function utcDayText(ms: number | null | undefined): string {
  if (!isInstant(ms)) return "";
  const year = new Date(ms).getUTCFullYear();
  return year >= 1000 && year <= 9999 ? DAY_TEXT.format(ms) : format(new UTCDate(ms), "MMMM d, yyyy");
}

/** A plain text field as the body carries an optional text: as typed, or null when empty. */
export function textOrNull(value: string | null | undefined): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** A whole percentage entered in a form, sent as a fraction (25 -> 0.25). */
export function percentToFraction(percent: number): number {
  return percent / 100;
}

/**
 * The prefill of a percentage field from a stored fraction, without the noise of binary
 * floating point (0.07 gives 7, not 7.000000000000001); a true fraction of a percent stays.
 */
export function fractionToPercent(fraction: number | null | undefined): number {
  if (typeof fraction !== "number" || !Number.isFinite(fraction)) return 0;
  return Number((fraction * 100).toPrecision(12));
}

/** How a fraction shows: a percentage with two decimals ("25.00%"). */
export function percentText(fraction: number | null | undefined): string {
  return `${fractionToPercent(fraction).toFixed(2)}%`;
}

/** A count of days as milliseconds (an enrolment's duration). */
export function daysToMs(days: number): number {
  return days * DAY_MS;
}

/** Milliseconds as days, unrounded (36 hours gives 1.5). */
export function msToDays(ms: number | null | undefined): number {
  return typeof ms === "number" && Number.isFinite(ms) ? ms / DAY_MS : 0;
}

/** The units of a duration entered as a count and a unit; a year is 12 months of 30 days. */
export const DURATION_UNITS = [
  { text: "years", value: "y", ms: 12 * 30 * DAY_MS },
  { text: "months", value: "m", ms: 30 * DAY_MS },
  { text: "days", value: "d", ms: DAY_MS },
  { text: "hours", value: "h", ms: HOUR_MS },
] as const;

export type DurationUnit = (typeof DURATION_UNITS)[number]["value"];

/** A count of a unit as milliseconds. */
export function durationToMs(count: number, unit: string): number {
  const found = DURATION_UNITS.find((u) => u.value === unit);
  return found ? count * found.ms : NaN;
}

/**
 * A stored duration as a count of the largest unit it is a whole multiple of; what is no
 * whole number of hours shows in hours with its fraction. Zero (or none) is 0 years.
 */
export function splitDuration(ms: number | null | undefined): { count: number; unit: DurationUnit; text: string } {
  const value = typeof ms === "number" && Number.isFinite(ms) ? ms : 0;
  const unit = value === 0 ? DURATION_UNITS[0] : (DURATION_UNITS.find((u) => value % u.ms === 0) ?? DURATION_UNITS[3]);
  const count = value / unit.ms;
  return { count, unit: unit.value, text: `${count} ${unit.text}` };
}
