import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { BenchContext } from "./context";
import { seedLargeCourse } from "../test/backend/routes/course";
import { SEED_PASSWORD } from "../test/backend/db";

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function signIn(page: Page, emailAddr: string): Promise<void> {
  await page.goto("/index.html");
  await page.locator("login-form #emailAddr").fill(emailAddr);
  await page.locator("login-form #password").fill(SEED_PASSWORD);
  await page.locator('login-form button[name="login"]').click();
  await page.waitForURL("**/courses");
  await page.locator("app-card").first().waitFor();
}

/** In-page navigation, as the shell's links do it. */
export async function go(page: Page, to: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, "", p);
    window.dispatchEvent(new Event("update"));
  }, to);
}

/** A course of 2,000 activity rows: time from the section answer's arrival to the tree drawn. */
async function courseTree(ctx: BenchContext): Promise<void> {
  const courseId = seedLargeCourse(ctx.backend.db, 2000);
  const page = await ctx.newPage();
  await signIn(page, "developer@example.edu");
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    await go(page, "/courses");
    await page.locator("app-card").first().waitFor();
    await page.evaluate(() => {
      performance.clearResourceTimings();
      const w = window as unknown as { __drawnAt?: number };
      w.__drawnAt = undefined;
      const watch = new MutationObserver(() => {
        const body = document.querySelector("course-activity");
        if (body?.hasAttribute("drawn") && w.__drawnAt === undefined) {
          w.__drawnAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document.querySelector("app-shell")!, { subtree: true, childList: true, attributes: true, attributeFilter: ["drawn"] });
    });
    await go(page, `/courses/${courseId}/defaults`);
    await page.locator("course-activity[drawn]").first().waitFor();
    const ms = await page.evaluate(() => {
      const sections = performance.getEntriesByType("resource").find((e) => e.name.includes("/sections?embed=activities")) as PerformanceResourceTiming;
      return (window as unknown as { __drawnAt: number }).__drawnAt - sections.responseEnd;
    });
    times.push(ms);
  }
  const rows = await page.evaluate(() => {
    let n = 0;
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll("*"))) {
        if (el.localName === "activity-detail") n++;
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return n;
  });
  ctx.report(`course of ${rows} activity rows drawn after its answer arrives, median of 7`, `${median(times).toFixed(0)} ms (target under 150 ms)`);
  await page.context().close();
}

/** 200 navigations between My Courses and a course page: the JS heap after, against before. */
async function navigationHeap(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage();
  await signIn(page, "learner@example.edu");
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  const round = async () => {
    await go(page, "/courses/101/defaults");
    await page.locator("course-activity[drawn]").first().waitFor();
    await go(page, "/courses");
    await page.waitForFunction(() => !document.querySelector("course-activity") && !!document.querySelector("app-card"));
  };
  await round();
  const before = await heap();
  for (let i = 0; i < 100; i++) await round();
  const after = await heap();
  const mb = (after - before) / (1024 * 1024);
  ctx.report("JS heap after 200 navigations, against its start", `${mb >= 0 ? "+" : ""}${mb.toFixed(2)} MB (target within 5 MB)`);
  await page.context().close();
}

/** Typing out a 5,000-character Markdown reply, in a fresh page each time: the worst of five. */
async function assistantTyping(ctx: BenchContext): Promise<void> {
  const para = "Here is **a point** about *recursion*, with `code`, a [link](https://example.edu) and a list:\n\n- one\n- two\n\n";
  let reply = "";
  while (reply.length < 5000) reply += para;
  reply = reply.slice(0, 5000);
  const runs: Array<{ longest: number; gap: number }> = [];
  for (let i = 0; i < 5; i++) {
    const page = await ctx.newPage();
    await signIn(page, "learner@example.edu");
    await go(page, "/courses/101/defaults");
    await page.locator("course-activity[drawn]").first().waitFor();
    await page.locator('app-assistant button[name="assistant"]').click();
    // the first reply of the page, which comes once a question has been typed and sent: by
    // then what the open assistant loads (its threads, the renderer) is in
    await page.waitForFunction(() => {
      const names = performance.getEntriesByType("resource").map((e) => e.name);
      return ["/assets/marked", "/assets/sanitize"].every((chunk) => names.some((n) => n.includes(chunk)));
    });
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(undefined), { timeout: 2000 })));
    const result = await page.evaluate(async (text) => {
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type: "longtask", buffered: false });
      let gap = 0;
      let last = performance.now();
      let running = true;
      const tick = () => {
        const now = performance.now();
        gap = Math.max(gap, now - last);
        last = now;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const assistant = document.querySelector("app-assistant") as unknown as { typeMessage(t: string): Promise<void> };
      await assistant.typeMessage(text);
      running = false;
      // a task still queued when typing ends is seen before the observer stops
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      return { longest, gap };
    }, reply);
    runs.push(result);
    await page.context().close();
  }
  const worst = Math.max(...runs.map((r) => r.longest));
  const worstGap = Math.max(...runs.map((r) => r.gap));
  ctx.report(
    "typing a 5,000-character Markdown reply, five fresh pages",
    `longest task ${runs.map((r) => r.longest.toFixed(0)).join(", ")} ms, worst ${worst.toFixed(0)} ms; worst frame gap ${worstGap.toFixed(0)} ms (target: no task over 50 ms)`,
  );
}

/** The styles of a plain row: the same box, picture and texts as an activity row draws. */
const PLAIN_ROW_CSS = `
.plain-row { display: block; min-width: 300px; border-bottom: 1px solid rgba(113, 128, 147, 0.25); cursor: pointer; }
.plain-row > .row { display: grid; grid-template-columns: 4rem 1fr; align-items: center; min-height: 4rem; padding: 0.5rem 0.5rem 0.5rem 0; }
.plain-row .icon { display: flex; justify-content: center; }
.plain-row .text { min-width: 0; }
.plain-row .name { font-weight: 500; text-transform: capitalize; overflow: hidden; text-overflow: ellipsis; overflow-wrap: anywhere; }
.plain-row .type { font-size: 0.75rem; color: #57606f; }
.plain-row img { width: 3rem; height: 3rem; border-radius: 50%; object-fit: cover; opacity: 0; transition: opacity 0.5s ease-in; }
`;

/**
 * A course tree of 500, 2,000 and 8,000 rows against the same rows drawn as plain DOM (a row
 * with its picture and two texts, no components) in the same page: each timed from being
 * placed into the page until the frame showing it is painted, the median of five rounds each,
 * and their ratio.
 */
async function courseTreeRatio(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage();
  await signIn(page, "developer@example.edu");
  const cdp = await page.context().newCDPSession(page);
  const perRow: string[] = [];
  const plainPerRow: string[] = [];
  for (const size of [500, 2000, 8000]) {
    const courseId = seedLargeCourse(ctx.backend.db, size);
    await go(page, "/courses");
    await page.locator("app-card").first().waitFor();
    await go(page, `/courses/${courseId}/defaults`);
    await page.locator("course-activity[drawn]").first().waitFor();
    // the answer as the page holds it, and the picture of each type as its rows show it
    await page.evaluate((css) => {
      const shown = document.querySelector("course-activity") as unknown as { enrolment: unknown; sections: unknown; course: string };
      const pictures: Record<string, string> = {};
      const rows: Array<{ name: string; type: string }> = [];
      const visit = (root: Document | ShadowRoot) => {
        for (const el of Array.from(root.querySelectorAll("*"))) {
          if (el.localName === "activity-detail") {
            const d = el as unknown as { name: string; type: string };
            rows.push({ name: d.name, type: d.type });
            pictures[d.type] ??= el.shadowRoot?.querySelector("img")?.getAttribute("src") ?? "";
          }
          if (el.shadowRoot) visit(el.shadowRoot);
        }
      };
      visit(document);
      const style = document.createElement("style");
      style.textContent = css;
      document.head.append(style);
      const w = window as unknown as { __bench: unknown };
      w.__bench = { enrolment: shown.enrolment, sections: shown.sections, course: shown.course, pictures, rows };
    }, PLAIN_ROW_CSS);
    // the drawn page leaves, so both are timed in the same near-empty page
    await go(page, "/courses");
    await page.locator("app-card").first().waitFor();
    const rows = await page.evaluate(() => (window as unknown as { __bench: { rows: unknown[] } }).__bench.rows.length);
    const tree: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < 5; round++) {
      for (const kind of round % 2 ? ["plain", "tree"] : ["tree", "plain"]) {
        await cdp.send("HeapProfiler.collectGarbage");
        const ms = await page.evaluate(async (kind) => {
          type Data = { enrolment: unknown; sections: unknown; course: string; pictures: Record<string, string>; rows: Array<{ name: string; type: string }> };
          const data = (window as unknown as { __bench: Data }).__bench;
          const host = document.createElement("div");
          host.style.cssText = "position:absolute;left:0;top:0;width:1000px;background:white;z-index:5";
          document.body.append(host);
          const t0 = performance.now();
          if (kind === "tree") {
            const el = document.createElement("course-activity") as HTMLElement & { enrolment: unknown; sections: unknown; course: string; updateComplete: Promise<unknown> };
            el.course = data.course;
            el.enrolment = data.enrolment;
            el.sections = data.sections;
            host.append(el);
            await el.updateComplete;
          } else {
            const frag = document.createDocumentFragment();
            for (const r of data.rows) {
              const row = document.createElement("div");
              row.className = "plain-row";
              const box = document.createElement("div");
              box.className = "row";
              const icon = document.createElement("div");
              icon.className = "icon";
              const img = document.createElement("img");
              img.alt = "icon";
              img.loading = "lazy";
              img.src = data.pictures[r.type];
              img.addEventListener("load", () => img.classList.add("shown"));
              icon.append(img);
              const text = document.createElement("div");
              text.className = "text";
              const name = document.createElement("div");
              name.className = "name";
              name.textContent = r.name;
              const type = document.createElement("div");
              type.className = "type";
              type.textContent = r.type;
              text.append(name, type);
              box.append(icon, text);
              row.append(box);
              frag.append(row);
            }
            host.append(frag);
          }
          // drawn: laid out, then the frame painted (a task queued from the frame's callback runs after it)
          void host.getBoundingClientRect().height;
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          const ms = performance.now() - t0;
          host.remove();
          return ms;
        }, kind);
        (kind === "tree" ? tree : plain).push(ms);
      }
    }
    const t = median(tree);
    const p = median(plain);
    perRow.push(`${((t / rows) * 1000).toFixed(0)}`);
    plainPerRow.push(`${((p / rows) * 1000).toFixed(0)}`);
    ctx.report(`course tree of ${rows} rows against plain rows, median of 5`, `tree ${t.toFixed(0)} ms, plain ${p.toFixed(0)} ms, ratio ${(t / p).toFixed(2)} (target within 1.5)`);
  }
  // The tree's sections are a fixed cost that weighs most on the smallest course.
  ctx.report(
    "cost per row at 500, 2,000, 8,000 rows",
    `tree ${perRow.join(", ")} µs, plain ${plainPerRow.join(", ")} µs (linear in rows when the tree's fall or stay level as the plain rows' do)`,
  );
  await page.context().close();
}

/**
 * The login page's first contentful paint against a static page holding the same form (its
 * drawn markup and styles in the page itself, and the same text font), served by the same
 * server: the median of fifteen cold loads each, alternating, and their ratio.
 */
async function loginPaint(ctx: BenchContext): Promise<void> {
  // The static page: the login page as drawn, its shadow roots written out declaratively.
  const page = await ctx.newPage();
  await page.goto("/index.html");
  await page.locator("login-form form").waitFor();
  await page.evaluate(() => document.fonts.ready);
  // its own style element holds the text font's faces: nothing but the page itself is waited for
  const staticHTML = await page.evaluate((fontFaces) => {
    const cssOf = (sheets: readonly CSSStyleSheet[]) => sheets.map((s) => Array.from(s.cssRules, (r) => r.cssText).join("\n")).join("\n");
    // a root's own style elements (the shell's root, which the index page writes out)
    const ownStyles = (root: ShadowRoot) => Array.from(root.children).filter((c) => c.localName === "style").map((s) => s.textContent ?? "").join("\n");
    const write = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? "").replace(/&/g, "&amp;").replace(/</g, "&lt;");
      if (!(node instanceof Element)) return "";
      if (node.localName === "script" || node.localName === "style" || node.localName === "link") return "";
      const attrs = Array.from(node.attributes, (a) => ` ${a.name}="${a.value.replace(/&/g, "&amp;").replace(/"/g, "&quot;")}"`).join("");
      const shadow = node.shadowRoot
        ? `<template shadowrootmode="open"><style>${ownStyles(node.shadowRoot)}\n${cssOf(node.shadowRoot.adoptedStyleSheets)}</style>${Array.from(node.shadowRoot.childNodes, write).join("")}</template>`
        : "";
      const inner = Array.from(node.childNodes, write).join("");
      return ["input", "img", "br", "meta"].includes(node.localName) ? `<${node.localName}${attrs}>` : `<${node.localName}${attrs}>${shadow}${inner}</${node.localName}>`;
    };
    return `<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Learning Management System</title>
<style>${fontFaces}\n${cssOf(document.adoptedStyleSheets)}</style></head>
${write(document.body)}</html>`;
  }, readFileSync(join(process.env.APP_DIST!, "vendor/inter/inter.css"), "utf8"));
  await page.context().close();
  writeFileSync(join(process.env.APP_DIST!, "bench-login.html"), staticHTML);

  const load = async (path: string) => {
    const p = await ctx.newPage();
    await p.goto(path, { waitUntil: "load" });
    await p.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
    const t = await p.evaluate(() => ({
      paint: performance.getEntriesByName("first-contentful-paint")[0].startTime,
      load: (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventStart,
    }));
    await p.context().close();
    return t;
  };
  const app: Array<{ paint: number; load: number }> = [];
  const still: Array<{ paint: number; load: number }> = [];
  for (let i = 0; i < 15; i++) {
    for (const which of i % 2 ? ["static", "app"] : ["app", "static"]) {
      (which === "app" ? app : still).push(await load(which === "app" ? "/index.html" : "/bench-login.html"));
    }
  }
  const a = median(app.map((t) => t.paint));
  const s = median(still.map((t) => t.paint));
  ctx.report(
    "login page first contentful paint against a static page of the same form, median of 15",
    `login ${a.toFixed(0)} ms (load event ${median(app.map((t) => t.load)).toFixed(0)} ms), static ${s.toFixed(0)} ms, ratio ${(a / s).toFixed(2)} (target within 1.2)`,
  );
}

/** Further measures, one per page that has a target; each prints its own lines. */
export const extraMeasures: Array<(ctx: BenchContext) => Promise<void>> = [courseTree, courseTreeRatio, loginPaint, navigationHeap, assistantTyping];
