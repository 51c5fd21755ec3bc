// The keyboard alone, as a user without a mouse meets the built app: from the login page into a
// course, an activity and a test to its result, and from the administration landing to a
// created record. After every step the focus is on something drawn and in view (never on the
// body, never under the login page or a panel), and every Tab lands on such a control.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ADMIN, LEARNER, SEED_PASSWORD, startHarness, type Harness } from "./harness";
import { seedTest } from "../backend/routes/tests";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** The section of course 101 that holds a sample of every activity type. */
const SECTION = 1003;

interface Focus {
  /** The focused element and its hosts, outermost first ("body" when nothing has the focus). */
  path: string;
  /** The focused element is drawn, in view, and the topmost thing at its centre is itself or inside it. */
  seen: boolean;
  /** Its tooltip. */
  title?: string;
}

/** Where the focus is, read through the shadow roots, and whether a user can see it there. */
function focusOf(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    const parts: string[] = [];
    while (el && el !== document.body) {
      const name = el.getAttribute("name") ?? el.getAttribute("title") ?? el.id;
      parts.push(`${el.localName}${name ? `[${name}]` : ""}`);
      if (!el.shadowRoot?.activeElement) break;
      el = el.shadowRoot.activeElement;
    }
    if (!el || el === document.body) return { path: "body", seen: false };
    const path = parts.join(" > ");
    const title = el.getAttribute("title") ?? "";
    // a choice drawn as its label (the radio itself has no size) is seen where its label is
    const label = el instanceof HTMLInputElement && el.getClientRects()[0]?.width === 0 ? el.labels?.[0] : undefined;
    if (label) el = label;
    const box = el.getBoundingClientRect();
    const x = box.left + Math.min(box.width / 2, 8);
    const y = box.top + box.height / 2;
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    const within = (a: Node | null, b: Node | null) => {
      for (let n: Node | null = a; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) if (n === b) return true;
      return false;
    };
    const drawn = box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);
    const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    return { path, seen: drawn && inView && !!hit && (within(hit, el) || within(el, hit)), title };
  });
}

/** Waits until the focus settles on an element whose path matches, seen by the user. */
async function focusReaches(page: Page, wanted: RegExp): Promise<void> {
  // on a busy machine the page may still be laid out, or its overlay still lifting, when the
  // focus is already there: wait until both hold
  await expect.poll(() => focusOf(page), { timeout: 10_000 }).toMatchObject({ path: expect.stringMatching(wanted), seen: true });
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus matches; every stop on the way is seen,
 * none is the body. With `expand`, Enter opens every collapsed section met on the way.
 */
async function tabTo(page: Page, wanted: RegExp, { back = false, expand = false, most = 60 } = {}): Promise<void> {
  const walked: Focus[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    const now = await focusOf(page);
    walked.push(now);
    expect(now, JSON.stringify(walked)).toMatchObject({ seen: true });
    if (wanted.test(now.path)) return;
    if (expand && now.title === "Expand") {
      await page.keyboard.press("Enter");
      await expect.poll(async () => (await focusOf(page)).title).toBe("Collapse");
    }
  }
  throw new Error(`no Tab reached ${wanted}: ${walked.map((f) => f.path).join(", ")}`);
}

async function signInByKeys(page: Page, email: string): Promise<void> {
  await page.goto("/index.html");
  await focusReaches(page, /login-form > input\[emailAddr\]$/);
  await page.keyboard.type(email);
  await page.keyboard.press("Tab");
  await page.keyboard.type(SEED_PASSWORD);
  await page.keyboard.press("Enter");
  await page.waitForFunction(() => location.pathname === "/courses");
  await focusReaches(page, /^app-block\[My Courses\] > h2(\[[^\]]*\])?$/);
}

describe("the keyboard alone", () => {
  it("a learner signs in, opens a course and an activity, takes a test and finishes it, the focus never lost", async () => {
    const test = seedTest(h.backend.db, 101, SECTION, "assessment", "keys only", { maxScore: 1, timeLimit: 10 * 60_000 });
    const page = await h.newPage();
    await signInByKeys(page, LEARNER);

    await tabTo(page, /^app-card\[introduction to programming\]$/);
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => location.pathname === "/courses/101/defaults");
    await focusReaches(page, /^course-activity > h1(\[[^\]]*\])?$/);
    // the section tree is drawn a moment after its page, as a user sees it come
    await page.locator("course-activity[drawn]").waitFor();

    await tabTo(page, /activity-detail\[keys only\]$/, { expand: true });
    await page.keyboard.press("Enter");
    await page.waitForFunction((id) => location.pathname.endsWith(`/assessments/${id}`), test.activityId);
    await focusReaches(page, /^assessment-info > h2(\[[^\]]*\])?$/);

    await tabTo(page, /assessment-intro > button\[take\]$/);
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => /\/attempts\/\d+$/.test(location.pathname));
    await focusReaches(page, /^attempt-block > h2(\[[^\]]*\])?$/);
    await tabTo(page, /attempt-block > input/);
    await page.keyboard.press("Space");
    await expect.poll(() => page.evaluate(() => document.querySelector("app-shell")!.hasAttribute("loading"))).toBe(false);
    await focusReaches(page, /attempt-block > input/);
    await tabTo(page, /attempt-block > button\[finish\]$/);
    await page.keyboard.press("Enter");
    await focusReaches(page, /^dialog-box.* > button\[cancel\]$/);
    await page.keyboard.press("Tab");
    await focusReaches(page, /^dialog-box.* > button\[confirm\]$/);
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => location.pathname.endsWith("/result"));
    await page.locator("app-shell > attempt-result-block").waitFor();
    await focusReaches(page, /^attempt-result-block( > |$)/);
    expect(page.errors).toEqual([]);
  });

  it("on a pending outline, the Add Module panel keeps Tab and Shift+Tab inside it and gives the focus back to Add Module", async () => {
    const page = await h.newPage();
    await signInByKeys(page, ADMIN);
    await page.evaluate(() => {
      history.pushState(null, "", "/admin/outlines/4");
      window.dispatchEvent(new Event("update"));
    });
    await focusReaches(page, /^outline-info > h2(\[[^\]]*\])?$/);
    await tabTo(page, /^outline-detail > button\[module\]$/);
    await page.keyboard.press("Enter");
    await focusReaches(page, /^module-form > input\[moduleCode\]$/);
    const inside = /^(app-modal|module-form)\b/;
    for (const key of ["Tab", "Shift+Tab"]) {
      const walked: Focus[] = [];
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press(key);
        walked.push(await focusOf(page));
      }
      expect(walked.filter((f) => !inside.test(f.path) || !f.seen)).toEqual([]);
      expect(walked.map((f) => f.path)).toContain("app-modal > button[close]");
    }
    expect(await page.locator("app-modal").count()).toBe(1);
    await tabTo(page, /^app-modal > button\[close\]$/);
    await page.keyboard.press("Enter");
    await focusReaches(page, /^outline-detail > button\[module\]$/);
    expect([await page.locator("app-modal").count(), await page.locator("dialog-box").count()]).toEqual([0, 0]);
    expect(page.errors).toEqual([]);
  });

  it("an administrator goes from the header to the outlines and creates one in its panel, the focus never lost", async () => {
    const page = await h.newPage();
    await signInByKeys(page, ADMIN);
    await tabTo(page, /^app-shell > a\[Administration\]$/, { back: true });
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => location.pathname === "/admin");
    await focusReaches(page, /^app-block\[System Administration\] > h2(\[[^\]]*\])?$/);
    await tabTo(page, /^app-card\[course outlines\]$/);
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => location.pathname === "/admin/outlines");
    await focusReaches(page, /^outline-administration/);

    await tabTo(page, /outline-administration > button\[outline\]$/);
    await page.keyboard.press("Enter");
    // the panel's first field has the focus; Tab goes round inside the panel only
    await focusReaches(page, /^outline-form > input\[outlineCode\]$/);
    await page.keyboard.type("OL-950");
    await page.keyboard.press("Tab");
    await page.keyboard.type("keyboard studies");
    await tabTo(page, /^outline-form > input\[effectiveDate\]$/);
    await page.keyboard.type("03012027");
    await tabTo(page, /^outline-form > button\[submit\]$/);
    await page.keyboard.press("Escape");
    expect(await page.locator("app-modal").count()).toBe(1);
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => /^\/admin\/outlines\/\d+$/.test(location.pathname));
    await focusReaches(page, /^outline-info > h2(\[[^\]]*\])?$/);
    expect(await page.locator("app-modal").count()).toBe(0);
    expect(page.errors).toEqual([]);
  });
});
