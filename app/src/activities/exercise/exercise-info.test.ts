/*
 * Runs one suite against the exercise card and the assessment card, since the two are expected to
 * behave alike. Each test mounts a fresh card through `make`, acts on its shadow DOM and reads
 * back either the menu's class or the events collected so far. State changes reach the DOM with
 * the next update, so clicks that affect the menu are followed by an await before the assertion.
 * The body is emptied after each test, which also disconnects the card.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { TestActivity } from "../records";
import type { TestInfo } from "./test-info";
import "./exercise-info";
import "../assessment/assessment-info";

const record = { activityId: 5, activityType: "exercise", activityName: "WARM-UP Quiz" } as TestActivity;

afterEach(() => document.body.replaceChildren());

async function make(tag: "exercise-info" | "assessment-info", admin: boolean) {
  const card = document.createElement(tag) as TestInfo & { exercise?: TestActivity; assessment?: TestActivity };
  // Both tags get the same record, through the property each one names; its `activityType` stays
  // "exercise" even for the assessment card.
  if (tag === "exercise-info") card.exercise = record;
  else card.assessment = record;
  card.admin = admin;
  const intro = document.createElement("p");
  intro.textContent = "the intro";
  card.append(intro);
  document.body.append(card);
  await card.updateComplete;
  const root = card.shadowRoot!;
  // Each entry holds the event's name, detail and `bubbles` flag, in firing order, so one
  // comparison checks all three.
  const heard: Array<[string, unknown, boolean]> = [];
  for (const name of ["edit", "delete", "specification", "publish"]) {
    card.addEventListener(name, (e) => heard.push([name, (e as CustomEvent).detail, e.bubbles]));
  }
  const button = (name: string) => root.querySelector<HTMLButtonElement>(`button[name="${name}"]`);
  const menuOpen = () => root.querySelector(".menu")!.classList.contains("dropdown");
  return { card, root, heard, button, menuOpen, intro };
}

describe.each(["exercise-info", "assessment-info"] as const)("%s", (tag) => {
  it("shows the lower-cased name and the hosted intro, and no buttons without admin", async () => {
    const { root, button, intro } = await make(tag, false);
    // `textContent` ignores CSS, so the lower-casing has to be in the rendered text itself and
    // cannot come from `text-transform`.
    expect(root.querySelector("h2")!.textContent).toBe("warm-up quiz");
    expect(root.querySelector("slot")!.assignedElements()).toEqual([intro]);
    for (const name of ["edit", "delete", "dropdown", "specification", "publish"]) expect(button(name)).toBeNull();
  });

  it("fires edit, delete and specification with the record, not bubbling; its menu offers only Test Specification", async () => {
    const { root, heard, button, menuOpen, card } = await make(tag, true);
    expect(Array.from(root.querySelectorAll(".menu button"), (b) => [b.getAttribute("name"), b.textContent!.trim()])).toEqual([
      ["specification", "Test Specification"],
    ]);
    button("edit")!.click();
    button("delete")!.click();
    button("dropdown")!.click();
    await card.updateComplete;
    expect(menuOpen()).toBe(true);
    button("specification")!.click();
    await card.updateComplete;
    expect(menuOpen()).toBe(false);
    expect(heard).toEqual([
      ["edit", record, false],
      ["delete", record, false],
      ["specification", record, false],
    ]);
  });

  it("toggles the menu with the ellipsis and closes it on a click elsewhere, listening only while shown", async () => {
    const { button, menuOpen, card } = await make(tag, true);
    const ellipsis = button("dropdown")!;
    ellipsis.click();
    await card.updateComplete;
    expect(menuOpen()).toBe(true);
    ellipsis.click();
    await card.updateComplete;
    expect(menuOpen()).toBe(false);
    ellipsis.click();
    await card.updateComplete;
    document.body.click();
    await card.updateComplete;
    expect(menuOpen()).toBe(false);
    // The menu is left open while the card is detached and the body is clicked; it is still open
    // after reattaching, which shows that the outside-click listener was gone in between.
    ellipsis.click();
    await card.updateComplete;
    card.remove();
    document.body.click();
    document.body.append(card);
    await card.updateComplete;
    expect(menuOpen()).toBe(true);
  });
});
