// A text cut with an ellipsis (one line, or a clamp of lines) carries its whole text as a
// tooltip: its own `title`, or that of the element around it, holds the text it shows. Every
// such text on the pages that cut names is looked at, through the shadow roots, at 800x600.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ADMIN, DEVELOPER, startHarness, type Harness } from "./harness";
import { settledAt, signInAs, watch } from "./sweep-support";
import { sampleActivityId } from "../backend/routes/course-seed";
import { findCourse, findSection } from "../backend/routes/course";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  // file names that read alike once cut
  const files = findSection(findCourse(h.backend.db, 101)!, 1003)!.activities!.find((a) => a.activityType === "downloadable" && a.activityId === sampleActivityId("downloadable"))!;
  files.activityFiles = [1, 2].map((n) => ({ fileId: 900 + n, fileName: `sample assignment for the second week of the term, part ${n}.pdf`, fileType: "application/pdf" }));
});
afterAll(async () => {
  await h?.close();
});

/** Each text cut with an ellipsis whose tooltip (its own or its nearest titled ancestor's) does not hold it whole. */
async function cutWithoutTooltip(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const parentOf = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const bare = (text: string) => text.replace(/\s+/g, "");
    const missing: string[] = [];
    let cutTexts = 0;
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>("*"))) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const style = getComputedStyle(el);
        const clamped = style.webkitLineClamp !== "none" && style.webkitLineClamp !== "";
        if (style.textOverflow !== "ellipsis" && !clamped) continue;
        const shown = (el.innerText ?? "").trim();
        if (!shown || !el.checkVisibility()) continue;
        cutTexts++;
        let titled: Element | null = el;
        while (titled && !titled.getAttribute("title")) titled = parentOf(titled);
        const title = titled?.getAttribute("title") ?? "";
        if (bare(title) !== bare(shown)) {
          const host = (el.getRootNode() as ShadowRoot).host?.localName ?? "document";
          missing.push(`${host} > ${el.localName}${el.className ? "." + String(el.className).trim().split(/\s+/).join(".") : ""}: "${shown}" (tooltip "${title}")`);
        }
      }
    };
    visit(document);
    if (cutTexts === 0) missing.push("no text cut with an ellipsis found");
    return missing;
  });
}

describe("texts cut with an ellipsis", () => {
  it.each([
    [DEVELOPER, ["/courses/101/defaults", `/courses/101/sections/1003/topic/downloadables/${sampleActivityId("downloadable")}`, "/courses/101/reports", "/courses/101/admin/qbanks/1"]],
    [ADMIN, ["/admin/courses", "/admin/courses/101/enrollees", "/admin/outlines/1", "/admin/programs/1", "/admin/courses/101/rating"]],
  ] as const)("carry their whole text as a tooltip, for %s", async (who, paths) => {
    const context = await h.browser.newContext({ baseURL: h.app.url, viewport: { width: 800, height: 600 } });
    const page = await context.newPage();
    const w = await watch(page);
    await signInAs(page, who);
    const found: Record<string, string[]> = {};
    for (const path of paths) {
      await settledAt(page, w, path);
      const missing = await cutWithoutTooltip(page);
      if (missing.length) found[path] = missing;
    }
    expect(found).toEqual({});
    expect(w.errors).toEqual([]);
  });
});
