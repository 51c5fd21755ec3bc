// The symbol font ships only the glyphs the code names. No list read by the build can prove
// itself complete, so the proof is drawn: on every page of the route table, every symbol
// element shows one glyph, never its name as text.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ADMIN, DEVELOPER, LEARNER, startHarness, type Harness } from "./harness";
import { builtRoutes, routeSample, samplePath, settledAt, signInAs, watch } from "./sweep-support";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The symbol elements of the document and its shadow roots whose text the font does not draw
 * as one glyph: wider than 1.5 times their font size. An element that is not shown (a closed
 * panel, a hidden menu item) is measured by a copy of its text in the document's own symbol
 * class.
 */
async function namesShownAsText(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const symbols: HTMLElement[] = [];
    const sheets: Array<Promise<unknown>> = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>("*"))) {
        if (el.classList.contains("material-symbols-outlined")) symbols.push(el);
        // a shadow root's own link to the symbol sheet may still be loading
        if (el instanceof HTMLLinkElement && el.rel === "stylesheet" && !el.sheet) {
          sheets.push(new Promise((done) => ["load", "error"].forEach((type) => el.addEventListener(type, done, { once: true }))));
        }
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    await Promise.all(sheets);
    const probe = document.createElement("span");
    probe.className = "material-symbols-outlined";
    probe.style.cssText = "position:absolute;left:-9999px;top:0";
    document.body.append(probe);
    const found: string[] = [];
    for (const el of symbols) {
      const name = (el.textContent ?? "").trim();
      if (!name) continue;
      // the face loads on first use; until then a "block" face lays out the fallback's width
      await document.fonts.load(`24px "Material Symbols Outlined"`, name);
      const shown = el.getClientRects().length > 0 ? el : Object.assign(probe, { textContent: name });
      const width = shown.getBoundingClientRect().width;
      const size = parseFloat(getComputedStyle(shown).fontSize);
      if (width > 1.5 * size) found.push(`${name} (${width.toFixed(0)} px wide at ${size} px)`);
    }
    probe.remove();
    return [...new Set(found)];
  });
}

describe("symbols", () => {
  it.each([LEARNER, DEVELOPER, ADMIN])("every page the route table holds draws each symbol as one glyph for %s", async (who) => {
    const page = await h.newPage();
    const w = await watch(page);
    await page.goto("/index.html");
    await page.locator("login-form form").waitFor();
    const found: Record<string, string[]> = {};
    const look = async (where: string) => {
      const names = await namesShownAsText(page);
      if (names.length) found[where] = names;
    };
    await look("/login");
    await signInAs(page, who);
    for (const route of builtRoutes().filter((r) => r.title !== "Login")) {
      const path = samplePath(route.pattern, routeSample(route.pattern, 0));
      await settledAt(page, w, path);
      await look(path);
    }
    // what stands over any page: an error toast
    await page.evaluate(() => document.body.append(Object.assign(document.createElement("notify-error"), { textContent: "a failure" })));
    await look("an error toast");
    expect(found).toEqual({});
    expect(page.errors).toEqual([]);
  });
});
