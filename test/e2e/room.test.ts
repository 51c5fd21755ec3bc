// Room on the page at 800x600 and 1280x800: nothing lies under the assistant's floating button
// once the page is scrolled to its end, an error toast never covers the button, the course
// table's Status badges show whole, and a slide fits the window under its controls.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ADMIN, DEVELOPER, LEARNER, startHarness, type Harness } from "./harness";
import { settledAt, signInAs, watch, type Watch } from "./sweep-support";
import { sampleActivityId } from "../backend/routes/course-seed";
import { adminState } from "../backend/routes/admin";

let h: Harness;
// One harness serves all the tests here, and the course is renamed before any page is opened, so
// each of them sees the long name.
beforeAll(async () => {
  h = await startHarness();
  // a name long enough to make the course table wider than 800 px
  adminState(h.backend.db).courses[0].courseName = "introduction to programming for engineers, scientists and everyone else";
});
afterAll(async () => {
  // If the start itself failed, h is still undefined, and the optional call keeps that first error
  // from being followed by a second one.
  await h?.close();
});

/**
 * Each pair is spread into a test's width and height and fills the %i marks in its title, so the
 * four tests below run eight times.
 */
const SIZES = [
  [800, 600],
  [1280, 800],
] as const;

/**
 * A context of its own gives each test a separate session, so the developer, learner and admin
 * sign-ins don't mix, and the viewport is in force from the first layout on.
 */
async function pageAt(width: number, height: number, who: string): Promise<{ page: Page; w: Watch }> {
  const context = await h.browser.newContext({ baseURL: h.app.url, viewport: { width, height } });
  const page = await context.newPage();
  const w = await watch(page);
  await signInAs(page, who);
  return { page, w };
}

/** Scrolls every scrolling box of the shell (the shell below 60rem, its main area above) to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const shell = document.querySelector("app-shell")!;
    // A scrollTop beyond the end is cut back to the largest possible value, and a box that doesn't
    // scroll stays at 0. Both boxes can therefore be set without asking which one scrolls at this
    // width.
    for (const box of [shell, shell.shadowRoot!.querySelector("main")!]) box.scrollTop = box.scrollHeight;
    // A callback in the first frame still runs before that frame is painted; waiting for the
    // second lets the layout after the scroll take place before anything is measured.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** The page's controls and rows (through the shadow roots) that lie under the floating button. */
async function underTheButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const launcher = document.querySelector("app-assistant")!.shadowRoot!.querySelector('button[name="assistant"]')!.getBoundingClientRect();
    const under: string[] = [];
    // querySelectorAll stops at shadow roots, so the walk enters each open one itself. The
    // assistant's root is left out, since the floating button would otherwise be reported as lying
    // under itself.
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll("*"))) {
        if (el.shadowRoot && el.localName !== "app-assistant") visit(el.shadowRoot);
        if (!el.matches("button, a[href], select, input, activity-detail") || !el.checkVisibility()) continue;
        const r = el.getBoundingClientRect();
        // Boxes that merely touch don't count: with the button's left edge at 740, a control
        // ending at 740 is clear and one ending at 741 is under it, if their heights also overlap.
        // Boxes without area are passed over.
        if (r.width && r.height && r.left < launcher.right && r.right > launcher.left && r.top < launcher.bottom && r.bottom > launcher.top) {
          under.push(`${el.localName} ${el.getAttribute("name") ?? ""}`.trim());
        }
      }
    };
    visit(document);
    return under;
  });
}

describe("room on the page", () => {
  it.each(SIZES)("at %ix%i every row and control of the course tree can be scrolled clear of the floating button", async (width, height) => {
    const { page, w } = await pageAt(width, height, DEVELOPER);
    await settledAt(page, w, "/courses/101/defaults");
    // underTheButton reads the assistant's shadow root without a null check, so the element must
    // exist by then.
    await page.locator("app-assistant").waitFor({ state: "attached" });
    await scrollToEnd(page);
    expect(await underTheButton(page)).toEqual([]);
    expect(w.errors).toEqual([]);
  });

  it.each(SIZES)("at %ix%i an error toast never covers the floating button", async (width, height) => {
    const { page, w } = await pageAt(width, height, LEARNER);
    await settledAt(page, w, "/courses/101/defaults");
    await page.locator('section-part[name="getting started"] button[name="collapse"]').click();
    await page.locator('activity-detail[name="warm-up quiz"]').click();
    await page.locator("app-shell > notify-error").waitFor();
    const overlap = await page.evaluate(() => {
      const launcher = document.querySelector("app-assistant")!.shadowRoot!.querySelector('button[name="assistant"]')!.getBoundingClientRect();
      const toast = document.querySelector("app-shell > notify-error")!.shadowRoot!.querySelector('[role="alert"]')!.getBoundingClientRect();
      // Heights alone are compared, which is stricter than a true overlap: a toast beside the
      // button at the same height fails too. A toast ending at 520 above a button starting at 520
      // passes.
      return launcher.bottom > toast.top && launcher.top < toast.bottom;
    });
    expect(overlap).toBe(false);
    expect(w.errors).toEqual([]);
  });

  it.each(SIZES)("at %ix%i the course table shows every Status badge whole", async (width, height) => {
    const { page, w } = await pageAt(width, height, ADMIN);
    await settledAt(page, w, "/admin/courses");
    const cut = await page.evaluate(() => {
      const table = document.querySelector("course-table")!.shadowRoot!;
      const area = table.querySelector(".scroll")!.getBoundingClientRect();
      return Array.from(table.querySelectorAll(".badge"))
        .filter((badge) => {
          const b = badge.getBoundingClientRect();
          const cell = badge.closest("td")!.getBoundingClientRect();
          // A badge can be clipped by its cell or by the scrolling area, so the tighter edge
          // counts, with half a pixel allowed for fractional layout. With a cell ending at 780 and
          // the area at 776, a badge may reach 776.5.
          return b.right > Math.min(cell.right, area.right) + 0.5 || b.left < Math.max(cell.left, area.left) - 0.5;
        })
        .map((badge) => badge.textContent);
    });
    expect(cut).toEqual([]);
    expect(w.errors).toEqual([]);
  });

  it.each(SIZES)("at %ix%i a slide fits the window under its controls, in its own proportions", async (width, height) => {
    const { page, w } = await pageAt(width, height, LEARNER);
    await settledAt(page, w, `/courses/101/sections/1003/topic/slides/${sampleActivityId("slide")}`);
    const slide = await page.evaluate(async () => {
      const img = document.querySelector("slide-info > slide-viewer")!.shadowRoot!.querySelector("img")!;
      // Until the image has loaded, its natural size is 0 and the proportions below would mean
      // nothing.
      await img.decode();
      const r = img.getBoundingClientRect();
      const footer = document.querySelector("app-shell")!.shadowRoot!.querySelector("footer")!.getBoundingClientRect();
      const controls = document.querySelector("slide-info")!.shadowRoot!.querySelector("header")!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, below: controls.bottom, footer: footer.top, shape: r.width / r.height, own: img.naturalWidth / img.naturalHeight, width: r.width };
    });
    expect(slide.top).toBeGreaterThanOrEqual(slide.below);
    // Whichever comes first is the limit: with a window 600 high and a footer starting at 560, the
    // slide must end by 560.
    expect(slide.bottom).toBeLessThanOrEqual(Math.min(height, slide.footer));
    // One decimal digit means a difference below 0.05: for a picture of 1.33, a drawn shape of
    // 1.36 passes and 1.40 does not.
    expect(slide.shape).toBeCloseTo(slide.own, 1);
    // scaled to the room, not left at its own small size
    expect(slide.width).toBeGreaterThan(width / 2);
    expect(w.errors).toEqual([]);
  });
});
