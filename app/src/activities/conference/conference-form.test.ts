/*
 * Checks the conference form, whose link is typed straight into two required inputs and sent as
 * part of the body. The tests follow those inputs from their place on the page, through the
 * browser's validation at submit, to their place in the body and back from a stored record.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeForm, storedRecord } from "../form.fixture";
import type { ConferenceForm } from "./conference-form";
import "./conference-form";

afterEach(() => document.body.replaceChildren());

describe("conference-form", () => {
  it("has no preview; its link fields follow the name, and the body writes them after the provider", async () => {
    const f = await makeForm<ConferenceForm>("conference-form");
    expect(Array.from(f.root.querySelectorAll("legend"), (l) => l.textContent)[0]).toBe("Conferences Information");
    const names = Array.from(f.root.querySelectorAll("fieldset.information [name]"), (el) => el.getAttribute("name"));
    // The query returns elements in document order, so this pins the link inputs between the
    // activity name and the provider.
    expect(names.slice(0, 4)).toEqual(["activityName", "linkName", "linkUrl", "providerId"]);
    expect(f.field("linkName").placeholder).toBe("Link Name");
    f.fillRequired();
    f.set("linkName", "Weekly");
    f.set("linkUrl", "https://meet.example.edu/room");
    const body = f.submit()!;
    // Four members precede the provider, so positions 4 to 6 hold `providerId`, `linkName` and
    // `linkUrl`.
    expect(Object.keys(body).slice(4, 7)).toEqual(["providerId", "linkName", "linkUrl"]);
    expect(body).toMatchObject({ activityType: "conference", linkName: "Weekly", linkUrl: "https://meet.example.edu/room" });
    expect(body).not.toHaveProperty("linkId");
  });

  // The first two rows leave a `required` input empty. The last two fill both, but an input of
  // type `url` accepts only an absolute address, and neither a bare host with a path nor a rooted
  // path has a scheme.
  it.each([
    ["", "https://meet.example.edu/room"],
    ["Weekly", ""],
    ["Weekly", "meet.example.edu/room"],
    ["Weekly", "/rooms/1"],
  ])("does not submit with the link %j %j", async (linkName, linkUrl) => {
    const f = await makeForm<ConferenceForm>("conference-form");
    f.fillRequired();
    f.set("linkName", linkName);
    f.set("linkUrl", linkUrl);
    expect(f.submit()).toBeUndefined();
  });

  it("edits the stored link", async () => {
    const record = storedRecord("conference", { linkName: "Weekly", linkUrl: "https://meet.example.edu/room" });
    const f = await makeForm<ConferenceForm>("conference-form", { conference: record, edit: true });
    expect([f.field("linkName").value, f.field("linkUrl").value]).toEqual(["Weekly", "https://meet.example.edu/room"]);
    // Submitting without a change must give back the stored record exactly; the second submit then
    // shows that the address is read from the input and not from the record.
    expect(f.submit()).toEqual(record);
    f.set("linkUrl", "https://meet.example.edu/other");
    expect(f.submit()!.linkUrl).toBe("https://meet.example.edu/other");
  });
});
