/*
 * Checks in the browser that the elements showing symbols share the one sheet object
 * `symbolSheet()` returns. The bare imports define the elements; the test then appends them, waits
 * for their first render and inspects their shadow roots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { symbolSheet } from "./symbol-styles";
import "./app-shell";
import "./notify-error";
import "./network-stat";
import "../course/progress-report";
import "../admin/form-modal";
import "../admin/manage-account";
import "../tests/qbank-admin";
import "../tests/qbank-info";
import "../tests/question-info";
import "../tests/question-table";

const hosts: HTMLElement[] = [];

beforeEach(() => {
  // the elements that load their records wait for an answer that never comes
  vi.stubGlobal("fetch", () => new Promise(() => {}));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its elements, so none carries into a later
  // test.
  for (const el of hosts.splice(0)) el.remove();
  vi.unstubAllGlobals();
});

const TAGS = ["app-shell", "notify-error", "network-stat", "progress-report", "form-modal", "manage-account", "qbank-admin", "qbank-info", "question-info", "question-table"];

describe("the symbol font's rules", () => {
  it("are one sheet, the one the build writes, that every instance of every element showing symbols adopts first; none links a sheet of its own", async () => {
    const sheet = symbolSheet();
    expect(Array.from(sheet.cssRules, (r) => r.constructor.name)).toEqual(["CSSFontFaceRule", "CSSStyleRule"]);
    // Going through the tags twice makes a sheet built per instance fail the identity check.
    for (const tag of [...TAGS, ...TAGS]) {
      const el = document.createElement(tag) as HTMLElement & { updateComplete?: Promise<unknown> };
      document.body.append(el);
      hosts.push(el);
      // Elements without `updateComplete` give `undefined` here, and the wait ends at once.
      await el.updateComplete;
      const root = el.shadowRoot!;
      expect(root.querySelector("link"), tag).toBeNull();
      expect(root.adoptedStyleSheets[0], tag).toBe(sheet);
      expect(root.adoptedStyleSheets.filter((s) => s === sheet), tag).toHaveLength(1);
      const glyph = root.querySelector(".material-symbols-outlined");
      // With `fetch` pending an element may draw no glyph yet, so the font is checked where one
      // exists.
      if (glyph) expect(getComputedStyle(glyph).fontFamily, tag).toBe('"Material Symbols Outlined"');
    }
  });
});
