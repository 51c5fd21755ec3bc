/*
 * Checks that only plain decimal digits within the exact integer range name a record, and that
 * route parameters are read by the same rule.
 */
import { describe, expect, it } from "vitest";
import { parseRecordId, routeRecordId } from "./params";

describe("record ids from the address bar", () => {
  it.each([
    ["101", 101],
    ["0", 0],
    ["007", 7],
    ["9007199254740991", 9007199254740991],
  ])("%j names record %d", (text, id) => {
    expect(parseRecordId(text)).toBe(id);
  });

  // The number ending in 993 is all digits, but `Number` rounds it to 9007199254740992, another
  // record's id, so the safe-integer check refuses it.
  it.each(["0x65", "1e2", "0b1", "0o7", "+7", "-1", " 7", "7 ", "7.0", "1_000", "", "Infinity", "NaN", "٣", "9007199254740993", "9".repeat(43)])(
    "%j names no record",
    (text) => {
      expect(parseRecordId(text)).toBeUndefined();
    },
  );

  it("reads a route parameter by its key", () => {
    const params = [
      { key: "courseId", value: "0x65" },
      { key: "activityId", value: "12" },
    ];
    expect(routeRecordId(params, "activityId")).toBe(12);
    expect(routeRecordId(params, "courseId")).toBeUndefined();
    expect(() => routeRecordId(params, "sectionId")).toThrow('key "sectionId" in the argument list does not exist');
  });
});
