/*
 * Checks in a real browser that the parts of three administration pages keep the same 16 px gap
 * from their column and from each other. PAGES builds fresh parts for each test, which slots them
 * into an app-shell, waits for Lit to render them and then measures their boxes. Each page runs at
 * two widths, so there are six tests, and the body is emptied between them.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { LitElement } from "lit";
import { applyTheme } from "../frame/theme";
import "../frame/elements";
import "./program-info";
import "./program-detail";
import "./program-field";
import "./field-info";
import "./outline-info";
import "./outline-detail";
import "./course-info";
import "./course-developer";
import "./enrolment-info";
import "./rating-info";
import type { ProgramRecord } from "./program-records";

applyTheme();

afterEach(() => document.body.replaceChildren());
afterAll(async () => {
  await page.viewport(1024, 768);
});

const INSET = 16;

/**
 * The properties are set before the element joins the document, so its first render already has
 * them. An empty slot name leaves the part in the shell's default slot.
 */
function part<K extends keyof HTMLElementTagNameMap>(tag: K, set: Record<string, unknown> = {}, slot = ""): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el, set);
  if (slot) el.slot = slot;
  return el;
}

const program = { programId: 1, programName: "bachelor of information systems", description: "<p>four years</p>", published: false } as unknown as ProgramRecord;

/** Each record page's parts as its route places them in the shell, the aside's last. */
const PAGES: Array<{ name: string; parts: () => HTMLElement[] }> = [
  {
    name: "the program page",
    // The field-info sits inside program-field and is not returned, so only its container is
    // measured.
    parts: () => {
      const fields = part("program-field", {}, "aside");
      fields.append(part("field-info", { field: { fieldId: 1, fieldName: "computer science" } }));
      return [part("program-info", { program }), part("program-detail"), fields];
    },
  },
  {
    name: "the course outline page",
    parts: () => [part("outline-info", { outline: { outlineId: 1, outlineName: "programming 1", published: true } }), part("outline-detail")],
  },
  {
    name: "the course page",
    parts: () => [
      part("course-info", { course: { courseId: 101, courseName: "introduction", published: true } }),
      part("course-developer", { developers: [] }, "aside"),
      part("enrolment-info", {}, "aside"),
      part("rating-info", {}, "aside"),
    ],
  },
];

describe("record pages", () => {
  describe.each(PAGES)("$name", ({ parts }) => {
    it.each([800, 1280])("at %i px every part stands one inset from its column's edges and from its neighbours", async (width) => {
      await page.viewport(width, 800);
      const shown = parts();
      const shell = document.createElement("app-shell");
      shell.append(...shown);
      shell.aside = shown.some((p) => p.slot === "aside");
      document.body.append(shell);
      // Lit renders asynchronously, so a box measured before this could still lack its content.
      for (const p of shown) await (p as LitElement).updateComplete;
      const column = (p: HTMLElement) => p.assignedSlot!.parentElement!.getBoundingClientRect();
      const faults: string[] = [];
      shown.forEach((p, i) => {
        const box = p.getBoundingClientRect();
        const area = column(p);
        // Half a pixel is allowed for fractional layout. In a column from 0 to 800, a part must
        // run from 16 to 784.
        if (Math.abs(box.left - area.left - INSET) > 0.5 || Math.abs(area.right - box.right - INSET) > 0.5) {
          faults.push(`${p.localName} at ${box.left}-${box.right} in ${area.left}-${area.right}`);
        }
        // Only parts of the same slot stack together: enrolment-info is measured from the bottom
        // of course-developer, while course-developer, first in the aside, is measured from the
        // column's top.
        const before = shown.slice(0, i).filter((q) => q.slot === p.slot).at(-1);
        const above = before ? before.getBoundingClientRect().bottom : area.top;
        if (Math.abs(box.top - above - INSET) > 0.5) faults.push(`${p.localName} ${box.top - above} px below what is above it`);
      });
      expect(faults).toEqual([]);
      // a panel's heading starts where its column's inset ends, as the cards' edges do
      const panel = shown.find((p) => p.localName === "program-detail");
      if (panel) expect(panel.shadowRoot!.querySelector("h2")!.getBoundingClientRect().left - column(panel).left).toBe(INSET);
    });
  });
});
