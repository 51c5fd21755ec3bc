// Support for the sweeps over every page the route table holds.
import type { Page } from "playwright-core";
import { animationsDone, signIn } from "./harness";
import { builtRoutes, type BuiltRoute } from "./swept-pages";
import { SAMPLE_SECTIONS, sampleActivityId } from "../backend/routes/course-seed";

export { builtRoutes, type BuiltRoute };

/** Which share of the route table this run of a sweep takes: the k-th of n ("k/n" in SWEEP_SHARD, from 0). */
export function sweepShard(): { index: number; count: number } {
  const m = /^(\d+)\/(\d+)$/.exec(process.env.SWEEP_SHARD ?? "");
  return m && Number(m[1]) < Number(m[2]) ? { index: Number(m[1]), count: Number(m[2]) } : { index: 0, count: 1 };
}

/**
 * The built routes this run of a sweep takes. `npm test` runs each sweep file as several
 * projects side by side (vitest.config.ts), each given a share of the table: every n-th row
 * from the k-th, so the pages that join spread over them. Run alone, a file takes every row.
 */
export function sweepRoutes(shard = sweepShard()): BuiltRoute[] {
  return builtRoutes().filter((_, i) => i % shard.count === shard.index);
}

/**
 * The page paths of every built route (each sample of each key) this run of a sweep takes:
 * every n-th from the k-th, so that a route with many sample paths spreads over the shares.
 */
export function sweepPaths(shard = sweepShard()): string[] {
  return builtRoutes()
    .flatMap((route) => samplePaths(route.pattern))
    .filter((_, i) => i % shard.count === shard.index);
}

/** A sweep file's tests that read no route table run in one share only: the last, which takes the fewest rows. */
export const fixedShard = sweepShard().index === sweepShard().count - 1;

/**
 * Sample values of every route parameter of the whole route table, the first of each being
 * the one that the fake back end's seed data answers best. A page joins the sweeps as soon as
 * its row has a handler, since its keys are already here. The sections are the seed's two
 * sections of one activity of each type; `activityId` names their lecture videos, and a page of
 * another type takes its own type's sample in their place (`routeSample`).
 */
export const SAMPLE_VALUES: Record<string, ReadonlyArray<string | number>> = {
  courseID: [101, 102, 103],
  courseId: [101, 102, 103],
  activityType: ["all", "exercises", "pdf", "videov2"],
  sectionId: SAMPLE_SECTIONS.map((s) => s.sectionId),
  sectionType: SAMPLE_SECTIONS.map((s) => s.sectionType),
  activityId: SAMPLE_SECTIONS.map((_, n) => sampleActivityId("video", n)!),
  attemptId: [1, 2],
  programId: [1],
  outlineId: [1],
  accountId: ["u-learner"],
  qbankId: [1],
  questionId: [1],
  questionType: ["multi"],
};

/** Pages that ask the back end nothing (the administration landing): no request of theirs to fail. */
export const REQUEST_FREE: ReadonlySet<string> = new Set(["System Administration"]);

/** The keys of a pattern, in order. */
export function patternKeys(pattern: string): string[] {
  return pattern
    .replace(/^\^/, "")
    .split("/")
    .filter((seg) => seg.startsWith(":"))
    .map((seg) => seg.slice(1));
}

/** A page path for the pattern, each ":key" taken from the samples (encoded as a segment). */
export function samplePath(pattern: string, samples: Record<string, string | number>): string {
  return pattern
    .replace(/^\^/, "")
    .split("/")
    .map((seg) => {
      if (!seg.startsWith(":")) return seg;
      const key = seg.slice(1);
      if (!(key in samples)) throw new Error(`no sample value for ${key}`);
      return encodeURIComponent(String(samples[key]));
    })
    .join("/");
}

/** The n-th sample of every key (each key's list taken round). */
export function nthSample(n: number): Record<string, string | number> {
  return Object.fromEntries(Object.entries(SAMPLE_VALUES).map(([key, values]) => [key, values[n % values.length]]));
}

/**
 * The n-th sample of every key for a pattern: its `activityId` is the sample of the type its
 * path names (the segment before the id, "pdfs", or the `activityType` sample standing there),
 * since each activity of a sample section has an id of its own. `chosen` replaces samples first.
 */
export function routeSample(pattern: string, n: number, chosen: Record<string, string | number> = {}): Record<string, string | number> {
  const samples = { ...nthSample(n), ...chosen };
  const segs = pattern.split("/");
  const at = segs.indexOf(":activityId");
  if (at < 1) return samples;
  const segment = segs[at - 1] === ":activityType" ? String(samples.activityType) : segs[at - 1];
  const id = sampleActivityId(segment.replace(/s$/, ""), n);
  return id === undefined ? samples : { ...samples, activityId: id };
}

/** The page paths of a pattern: as many as its longest sample list, or only the first. */
export function samplePaths(pattern: string, { all = true } = {}): string[] {
  const keys = patternKeys(pattern);
  const count = all ? Math.max(1, ...keys.map((k) => SAMPLE_VALUES[k]?.length ?? 1)) : 1;
  const paths = new Set<string>();
  for (let n = 0; n < count; n++) paths.add(samplePath(pattern, routeSample(pattern, n)));
  return [...paths];
}

/**
 * Looks through the document and every open shadow root for what a payload leaves behind when
 * it is inserted as markup: event-handler attributes, script and style elements carrying the
 * payload, and script-running addresses in links, frames, forms and images.
 */
export async function injectedMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll("*"))) {
        for (const attr of Array.from(el.attributes)) {
          // the browser skips blanks and control characters in an address's scheme
          const v = Array.from(attr.value)
            .filter((c) => c.charCodeAt(0) > 0x20)
            .join("")
            .toLowerCase();
          if (/^on/i.test(attr.name) && attr.value.includes("__pwned")) found.push(`<${el.localName} ${attr.name}>`);
          if (["href", "src", "action", "formaction", "xlink:href", "data"].includes(attr.name) && (v.startsWith("javascript:") || v.startsWith("data:text/html"))) {
            found.push(`<${el.localName} ${attr.name}="${attr.value.slice(0, 40)}">`);
          }
        }
        if ((el.localName === "script" || el.localName === "style") && (el.textContent ?? "").includes("__pwned")) {
          found.push(`<${el.localName}> with payload`);
        }
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/** Whether any payload ran. */
export async function payloadRan(page: Page): Promise<boolean> {
  return page.evaluate(() => !!(window as unknown as { __pwned?: number }).__pwned);
}

/** The texts of the error toasts now shown (inside the shell and on the body). */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll("notify-error"), (t) => t.textContent ?? ""));
}

/**
 * Waits until the page moved to stands: drawn over the page shown before, or that page kept
 * (a refusal, a record that is not there) once nothing is in flight; then settled.
 */
export async function drawnOrKept(page: Page, w: Watch): Promise<void> {
  await Promise.race([
    page.waitForFunction(() => !document.querySelector("app-shell > [data-sweep-mark]"), undefined, { timeout: 15_000 }).catch(() => undefined),
    w.quiet(),
  ]);
  await w.quiet();
}

/**
 * Moves the app to a path and waits until its page stands: drawn over the page before, no
 * request in flight for a while, the loading overlay off, and its animations ended.
 */
export async function settledAt(page: Page, w: Watch, path: string): Promise<void> {
  await placeholderPage(page);
  await goInApp(page, path);
  await drawnOrKept(page, w);
  await animationsDone(page);
}

/** Elements that stand over a page rather than being it. */
const OVERLAYS = ["notify-error", "dialog-box"];

export interface Watch {
  /** Uncaught errors, unhandled rejections and "Uncaught" console errors. */
  errors: string[];
  /** Every alert, confirm or prompt the page opened (each is dismissed, or accepted when asked). */
  dialogs: string[];
  /** Addresses of every request the page made, from every origin. */
  requests: string[];
  /**
   * Waits until no request has been in flight for `quiet` ms (or `timeout` passes); with
   * `inFlight`, until no more than that many are (the answers a test holds back).
   */
  quiet(quietMs?: number, timeoutMs?: number, options?: { inFlight?: number }): Promise<void>;
}

/**
 * Watches a page for what a sweep must never see. Page scripts get an instrument on `fetch`
 * that notes, for every call, whether the shell still held only the elements marked by
 * `markShell` (the page drawn before) when the call went out.
 */
export async function watch(page: Page, { dialogs = "dismiss" }: { dialogs?: "dismiss" | "accept" } = {}): Promise<Watch> {
  const w: Watch = { errors: [], dialogs: [], requests: [], quiet: async () => undefined };
  let inflight = 0;
  let last = Date.now();
  page.on("pageerror", (e) => w.errors.push(`pageerror: ${String(e)}`));
  page.on("console", (m) => {
    if (m.type() === "error" && /uncaught/i.test(m.text())) w.errors.push(`console: ${m.text()}`);
  });
  page.on("dialog", (d) => {
    w.dialogs.push(`${d.type()}: ${d.message()}`);
    void (dialogs === "accept" ? d.accept() : d.dismiss()).catch(() => undefined);
  });
  page.on("request", (r) => {
    w.requests.push(r.url());
    inflight++;
    last = Date.now();
  });
  const done = () => {
    inflight = Math.max(0, inflight - 1);
    last = Date.now();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  w.quiet = async (quietMs = 250, timeoutMs = 15_000, { inFlight = 0 } = {}) => {
    const start = Date.now();
    const end = start + timeoutMs;
    while (Date.now() < end) {
      // A page may work without asking anything (a PDF's text read in the library's worker):
      // it is done once its loading overlay is off too (unless answers are held back: the
      // overlay of a page waiting for one stays on).
      if (inflight <= inFlight && Date.now() - Math.max(last, start) >= quietMs && (inFlight > 0 || !(await overlayOn(page).catch(() => false)))) return;
      await new Promise((r) => setTimeout(r, 25));
    }
  };
  await page.addInitScript(() => {
    const sent: Sent[] = [];
    (window as unknown as { __sent: Sent[] }).__sent = sent;
    const original = window.fetch;
    window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
      const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      const method = (init?.method ?? (input instanceof Request ? input.method : "GET")).toUpperCase();
      const shell = document.querySelector("app-shell");
      const children = shell ? Array.from(shell.children).filter((c) => !["notify-error", "dialog-box"].includes(c.localName)) : [];
      const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
      const bearer = (headers.get("Authorization") ?? "").startsWith("Bearer ");
      sent.push({ url, method, bearer, drawn: children.some((c) => !c.hasAttribute("data-sweep-mark")) });
      return original.call(this, input, init);
    } as typeof fetch;
    // Notes whether the loading overlay came on since the last `takeLoadingSeen`.
    new MutationObserver((changes) => {
      if (changes.some((c) => (c.target as Element).localName === "app-shell" && (c.target as Element).hasAttribute("loading"))) {
        (window as unknown as { __loadingSeen: boolean }).__loadingSeen = true;
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ["loading"] });
  });
  return w;
}

/** The shell's page elements (overlays left out), each as its tag with "*" when marked. */
export async function shellPage(page: Page): Promise<string[]> {
  return page.evaluate(
    (overlays) =>
      Array.from(document.querySelector("app-shell")?.children ?? [])
        .filter((c) => !overlays.includes(c.localName))
        .map((c) => c.localName + (c.hasAttribute("data-sweep-mark") ? "*" : "")),
    OVERLAYS,
  );
}

/** Marks every page element now in the shell, so a later look tells whether it was kept. */
export async function markShell(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const c of Array.from(document.querySelector("app-shell")?.children ?? [])) c.setAttribute("data-sweep-mark", "");
  });
}

/** Replaces the shell's content with one marked placeholder: "the page shown before". */
export async function placeholderPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const before = document.createElement("section");
    before.setAttribute("data-sweep-mark", "");
    before.textContent = "the page shown before";
    document.querySelector("app-shell")!.replaceChildren(before);
    for (const t of Array.from(document.querySelectorAll("notify-error"))) t.remove();
  });
}

/** Moves the app to a path as its own links do: a history entry and window "update". */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, "", to);
    window.dispatchEvent(new Event("update"));
  }, path);
}

/** One fetch call of the page: whether it carried the bearer token and whether the new page was drawn. */
export interface Sent {
  url: string;
  method: string;
  bearer: boolean;
  drawn: boolean;
}

/** The fetch calls noted since the last `takeSent`. */
export async function takeSent(page: Page): Promise<Sent[]> {
  return page.evaluate(() => (window as unknown as { __sent: Sent[] }).__sent.splice(0));
}

/** Whether the loading overlay came on since the last call. */
export async function takeLoadingSeen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = window as unknown as { __loadingSeen?: boolean };
    const seen = !!w.__loadingSeen;
    w.__loadingSeen = false;
    return seen;
  });
}

/** Whether the loading overlay is still on after a while: a busy machine may take long to end the page's `Loading`. */
export async function overlayStaysOn(page: Page, timeoutMs = 15_000): Promise<boolean> {
  return page
    .waitForFunction(() => !document.querySelector("app-shell")?.hasAttribute("loading"), undefined, { timeout: timeoutMs })
    .then(() => false, () => true);
}

/** Whether the loading overlay is on. */
export async function overlayOn(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.querySelector("app-shell")?.hasAttribute("loading"));
}

/** The path the address bar shows. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Signs in through the login form and waits for My Courses. */
export async function signInAs(page: Page, emailAddr: string): Promise<void> {
  await signIn(page, emailAddr);
  await page.waitForURL("**/courses");
  await page.locator("app-shell > app-block").waitFor();
}

/** Every text of the document, shadow roots included. */
export async function deepText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    const visit = (root: Node) => {
      for (const node of Array.from(root.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? "");
        else if (node instanceof HTMLTextAreaElement || node instanceof HTMLInputElement) parts.push(node.value);
        if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
        visit(node);
      }
    };
    visit(document.body);
    return parts.join("\n");
  });
}
