import { describe, expect, it } from "vitest";
import { defineRoute } from "./controller";

describe("defineRoute", () => {
  it("matches whole paths and one non-empty segment per parameter", () => {
    const r = defineRoute("Course", "/courses/:courseId/defaults", () => undefined);
    expect(r.keys).toEqual(["courseId"]);
    expect(r.regex.test("/courses/7/defaults")).toBe(true);
    expect(r.regex.test("/courses//defaults")).toBe(false);
    expect(r.regex.test("/courses/7/defaults/")).toBe(false);
    expect(r.regex.test("/courses/7/8/defaults")).toBe(false);
  });
});
