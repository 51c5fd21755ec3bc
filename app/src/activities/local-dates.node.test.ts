// Date-time fields read and show local time; run in a zone far from UTC, with a daylight
// saving change, so that reading a field as UTC would show.
process.env.TZ = "America/New_York";

import { describe, expect, it } from "vitest";
import { formatLocalDateTime, readLocalDateTime } from "./local-dates";

describe("local date-time fields", () => {
  it.each([
    ["2027-03-02T09:30", Date.UTC(2027, 2, 2, 14, 30)],
    ["2027-07-04T09:30", Date.UTC(2027, 6, 4, 13, 30)],
    ["2027-03-02T09:30:45", Date.UTC(2027, 2, 2, 14, 30, 45)],
    ["2027-12-31T23:59", Date.UTC(2028, 0, 1, 4, 59)],
  ])("reads %s as local time", (text, ms) => {
    expect(readLocalDateTime(text)).toBe(ms);
  });

  it.each(["", null, undefined, "2027-03-02", "09:30", "2027-03-02 09:30", "soon"])("reads %j as no date", (text) => {
    expect(readLocalDateTime(text)).toBeNull();
  });

  it("shows a stored date in local time to the minute, and reads it back cut to that minute", () => {
    const stored = Date.UTC(2027, 2, 2, 14, 30, 59, 500);
    expect(formatLocalDateTime(stored)).toBe("2027-03-02T09:30");
    expect(readLocalDateTime(formatLocalDateTime(stored))).toBe(Date.UTC(2027, 2, 2, 14, 30));
    expect([null, undefined, Number.NaN, 8.64e16].map((v) => formatLocalDateTime(v))).toEqual(["", "", "", ""]);
  });
});
