import { format } from "date-fns";

/** How a date-time field holds its value: local date and time to the minute. */
export const DATE_TIME_PATTERN = "yyyy-MM-dd'T'HH:mm";

/**
 * The epoch milliseconds of a date-time field's value ("2027-03-02T09:30", seconds optional)
 * read as local time, or null when the field is empty or holds no valid date.
 */
export function readLocalDateTime(text: string | null | undefined): number | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(text ?? "");
  if (!m) return null;
  const [year, month, day, hour, minute, second = "0", fraction = "0"] = m.slice(1);
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), Number(fraction.padEnd(3, "0")));
  // a year below 100 would otherwise be read as 19xx
  date.setFullYear(Number(year), Number(month) - 1, Number(day));
  const ms = date.getTime();
  return Number.isFinite(ms) ? ms : null;
}

/** A date-time field's value for epoch milliseconds, in local time, to the minute; "" for none. */
export function formatLocalDateTime(ms: number | null | undefined): string {
  if (typeof ms !== "number" || !Number.isFinite(ms)) return "";
  const date = new Date(ms);
  return Number.isFinite(date.getTime()) ? format(date, DATE_TIME_PATTERN) : "";
}
