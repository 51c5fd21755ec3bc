import { afterEach, describe, expect, it, vi } from "vitest";
import { ActivityInfo, withRecordProperty } from "./activity-info";
import { record } from "./activities.fixture";

class TestInfo extends ActivityInfo {}
customElements.define("test-info", withRecordProperty(TestInfo, "pdf"));

afterEach(() => document.body.replaceChildren());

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
    expect(heading.textContent).toBe("intro to java");
    expect(getComputedStyle(heading).textTransform).toBe("capitalize");
    expect(["edit", "delete", "dropdown", "publish"].map((n) => button(learner, n))).toEqual([null, null, null, null]);
    expect(learner.shadowRoot!.querySelector("slot")!.assignedElements()[0].textContent).toBe("viewer");

    const developer = await card(true);
    expect(developer.hasAttribute("admin")).toBe(true);
    expect(["edit", "delete", "dropdown"].every((n) => button(developer, n))).toBe(true);
    expect(button(developer, "publish")!.textContent!.trim()).toBe("Publish");
    expect(getComputedStyle(button(developer, "edit")!.querySelector("i")!).pointerEvents).toBe("none");
  });

  it("fires each named button's event with the record, not bubbling, and closes the menu after it", async () => {
    const el = await card(true);
    const seen: Array<[string, unknown, boolean]> = [];
    for (const name of ["edit", "delete", "publish", "dropdown"]) el.addEventListener(name, (e) => seen.push([name, (e as CustomEvent).detail, e.bubbles]));
    const bubbled = vi.fn();
    document.body.addEventListener("edit", bubbled);

    button(el, "edit")!.click();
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

  it("the ellipsis toggles the menu; a click elsewhere in the card or on the page closes it", async () => {
    const el = await card(true);
    const outside = document.body.appendChild(Object.assign(document.createElement("button"), { textContent: "outside" }));
    // a real click: composed, so the document sees it retargeted to the card when it lands inside
    const toggle = async (target: HTMLElement) => {
      target.click();
      await el.updateComplete;
      return menuOpen(el);
    };
    expect(menuOpen(el)).toBe(false);
    expect(await toggle(button(el, "dropdown")!)).toBe(true);
    expect(await toggle(button(el, "dropdown")!)).toBe(false);
    expect(await toggle(button(el, "dropdown")!)).toBe(true);
    expect(await toggle(outside)).toBe(false);
    expect(await toggle(button(el, "dropdown")!)).toBe(true);
    expect(await toggle(el.shadowRoot!.querySelector("h2")!)).toBe(false);
    expect(await toggle(button(el, "dropdown")!)).toBe(true);
    expect(await toggle(el.querySelector("p")!)).toBe(false);
  });

  it("removes its document listener when it leaves the page", async () => {
    const add = vi.spyOn(document, "addEventListener");
    const remove = vi.spyOn(document, "removeEventListener");
    const el = await card(true);
    const listener = add.mock.calls.find(([type]) => type === "click")![1];
    el.remove();
    expect(remove).toHaveBeenCalledWith("click", listener);
    add.mockRestore();
    remove.mockRestore();
  });
});
