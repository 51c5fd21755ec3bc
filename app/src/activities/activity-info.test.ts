/*
 * Checks the header card, `ActivityInfo`, through an empty subclass tied to the "pdf" record
 * property. `card` mounts one with a stored record and a slotted child, as learner or developer,
 * and the tests read its shadow root, click its named buttons and watch the events and the menu.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActivityInfo, withRecordProperty } from "./activity-info";
import { record } from "./activities.fixture";

class TestInfo extends ActivityInfo {}
customElements.define("test-info", withRecordProperty(TestInfo, "pdf"));

afterEach(() => document.body.replaceChildren());

/**
 * The mixed case of the default name lets the test see the lower-casing.
 */
async function card(admin: boolean, name = "INTRO To Java"): Promise<TestInfo & { pdf?: unknown }> {
  const el = document.createElement("test-info") as TestInfo & { pdf?: unknown };
  el.pdf = record("pdf", { activityName: name });
  el.admin = admin;
  el.append(Object.assign(document.createElement("p"), { textContent: "viewer" }));
  document.body.append(el);
  await el.updateComplete;
  return el;
}

const button = (el: Element, name: string) => el.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`);
const menuOpen = (el: Element) => el.shadowRoot!.querySelector(".menu")!.classList.contains("dropdown");

describe("header card", () => {
  it("shows the name lower-cased with each word capitalised, and the controls only to a developer", async () => {
    const learner = await card(false);
    const heading = learner.shadowRoot!.querySelector("h2")!;
    // The text itself is all lower case; the capitals come from CSS alone, so the reader sees
    // "Intro To Java".
    expect(heading.textContent).toBe("intro to java");
    expect(getComputedStyle(heading).textTransform).toBe("capitalize");
    expect(["edit", "delete", "dropdown", "publish"].map((n) => button(learner, n))).toEqual([null, null, null, null]);
    expect(learner.shadowRoot!.querySelector("slot")!.assignedElements()[0].textContent).toBe("viewer");

    const developer = await card(true);
    // Only the property was set, so the attribute shows that it is reflected.
    expect(developer.hasAttribute("admin")).toBe(true);
    expect(["edit", "delete", "dropdown"].every((n) => button(developer, n))).toBe(true);
    expect(button(developer, "publish")!.textContent!.trim()).toBe("Publish");
    // With pointer events off, a click on the icon has the button as its target.
    expect(getComputedStyle(button(developer, "edit")!.querySelector("i")!).pointerEvents).toBe("none");
  });

  it("fires each named button's event with the record, not bubbling, and closes the menu after it", async () => {
    const el = await card(true);
    const seen: Array<[string, unknown, boolean]> = [];
    // "dropdown" is listened for as well, and its absence from the expected list shows that the
    // menu button fires no such event.
    for (const name of ["edit", "delete", "publish", "dropdown"]) el.addEventListener(name, (e) => seen.push([name, (e as CustomEvent).detail, e.bubbles]));
    const bubbled = vi.fn();
    document.body.addEventListener("edit", bubbled);

    button(el, "edit")!.click();
    // The menu must be open first, or its being closed after "publish" would prove nothing.
    button(el, "dropdown")!.click();
    await el.updateComplete;
    expect(menuOpen(el)).toBe(true);
    button(el, "publish")!.click();
    await el.updateComplete;
    expect(menuOpen(el)).toBe(false);
    button(el, "delete")!.click();

    expect(seen).toEqual([
      ["edit", el.pdf, false],
      ["publish", el.pdf, false],
      ["delete", el.pdf, false],
    ]);
    expect(bubbled).not.toHaveBeenCalled();
  });

  // What closes the menu, and when the card listens to the document: the hosts' table in
  // frame/menu-controller.test.ts.
});
