/*
 * Pins the exact REST paths, including how ids are escaped or refused.
 */
import { describe, expect, it } from "vitest";
import { activityCreatePath, activityPath, activityRecordPath } from "./api";

describe("activity paths", () => {
  it("builds the learner, creation and record paths from the type's segment", () => {
    expect(activityPath(7, 3, "pdf", 12)).toBe("/courses/7/sections/3/pdfs/12");
    expect(activityCreatePath(7, 3, "videov2")).toBe("/courses/7/admin/sections/3/videov2s");
    expect(activityRecordPath(7, 3, { activityId: 12, activityType: "reference" })).toBe("/courses/7/admin/sections/3/references/12");
  });
  it("takes the edited record's own id and refuses a record without one", () => {
    expect(() => activityRecordPath(7, 3, { activityId: null, activityType: "page" })).toThrow();
  });
  it("keeps every id inside its own segment", () => {
    // Slashes, question marks and hashes are percent-encoded. An id of ".." has nothing to encode
    // and would climb a level when the address is resolved, so it must throw.
    expect(activityPath("7/../admin", "3?x=1", "pdf", "#1")).toBe("/courses/7%2F..%2Fadmin/sections/3%3Fx%3D1/pdfs/%231");
    expect(() => activityPath("..", 3, "pdf", 1)).toThrow();
  });
});
