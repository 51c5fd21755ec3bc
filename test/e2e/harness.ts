import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { join } from "node:path";
import { createRequire } from "node:module";
import { startBackend, type Backend } from "../backend/server";
import { serveApp, type AppServer } from "../../scripts/serve-app";
import { chromiumPath, chromiumArgs } from "../../scripts/chromium.mjs";
import { SEED_PASSWORD } from "../backend/db";
import { contentSecurityPolicy } from "../../app/src/main/csp";

export { SEED_PASSWORD };

export const LEARNER = "learner@example.edu";
export const DEVELOPER = "developer@example.edu";
export const ADMIN = "admin@example.edu";

export interface Harness {
  backend: Backend;
  app: AppServer;
  /** This worker's Chromium; the contexts made through it are this harness's, closed with it. */
  browser: Browser;
  /** A new page in a fresh profile (a browser context of its own); its uncaught errors are collected in `errors`. */
  newPage(): Promise<Page & { errors: string[] }>;
  close(): Promise<void>;
}

/** The built application directory every test of the run serves (see global-setup.ts). */
export function appDir(): string {
  return process.env.APP_DIST || join(import.meta.dirname, "../../app/dist");
}

const WORKER_BROWSER = Symbol.for("lms.e2e.browser");
type WithBrowser = typeof globalThis & { [WORKER_BROWSER]?: Promise<Browser> };

/**
 * The one Chromium of this worker process, launched on first use and shared by every test of
 * every file the worker runs (each in browser contexts of its own); a browser that went away is
 * launched anew. It ends with the worker.
 */
export function workerBrowser(): Promise<Browser> {
  const g = globalThis as WithBrowser;
  let launched = g[WORKER_BROWSER];
  if (!launched) {
    launched = chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
    g[WORKER_BROWSER] = launched;
    const mine = launched;
    launched.then(
      (b) => b.on("disconnected", () => g[WORKER_BROWSER] === mine && delete g[WORKER_BROWSER]),
      () => g[WORKER_BROWSER] === mine && delete g[WORKER_BROWSER],
    );
  }
  return launched;
}

/** Closes this process's Chromium, if one was launched. */
export async function closeWorkerBrowser(): Promise<void> {
  const g = globalThis as WithBrowser;
  const launched = g[WORKER_BROWSER];
  delete g[WORKER_BROWSER];
  await launched?.then((b) => b.close()).catch(() => undefined);
}

/**
 * The shared browser as one harness sees it: the contexts it makes are noted, and closing it
 * closes them, never the browser the other tests use.
 */
function harnessBrowser(shared: Browser, contexts: BrowserContext[]): Browser {
  return new Proxy(shared, {
    get(target, key) {
      if (key === "newContext") {
        return async (...args: Parameters<Browser["newContext"]>) => {
          const context = await target.newContext(...args);
          contexts.push(context);
          return context;
        };
      }
      if (key === "newPage") {
        return async (...args: Parameters<Browser["newPage"]>) => {
          const page = await target.newPage(...args);
          contexts.push(page.context());
          return page;
        };
      }
      if (key === "close") return () => closeContexts(contexts);
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

async function closeContexts(contexts: BrowserContext[]): Promise<void> {
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
}

/**
 * Starts the fake back end and serves the built app pointed at it, with this worker's Chromium
 * to drive it. With `shellPolicy` the pages are served under the desktop shell's Content
 * Security Policy.
 */
export async function startHarness(settings: Record<string, string> = {}, { shellPolicy = false }: { shellPolicy?: boolean } = {}): Promise<Harness> {
  const [backend, shared] = await Promise.all([startBackend(), workerBrowser()]);
  const app = await serveApp({
    policy: shellPolicy ? contentSecurityPolicy(backend.url) : undefined,
    dir: appDir(),
    settingsOverride: {
      apiURL: backend.url,
      companyName: "Northwind Academy",
      footerNotice: "© 2027 Northwind Academy. All rights reserved.",
      editorApiKey: "",
      ...settings,
    },
  });
  const contexts: BrowserContext[] = [];
  const browser = harnessBrowser(shared, contexts);
  return {
    backend,
    app,
    browser,
    async newPage() {
      const context = await browser.newContext({ baseURL: app.url, viewport: { width: 1280, height: 800 } });
      const page = (await context.newPage()) as Page & { errors: string[] };
      page.errors = [];
      page.on("pageerror", (e) => page.errors.push(String(e)));
      return page;
    },
    async close() {
      await closeContexts(contexts);
      await app.close();
      await backend.close();
    },
  };
}

/** Fills the login form and submits it. */
export async function signIn(page: Page, emailAddr: string, password = SEED_PASSWORD): Promise<void> {
  await page.goto("/index.html");
  await page.locator("login-form #emailAddr").fill(emailAddr);
  await page.locator("login-form #password").fill(password);
  await page.locator('login-form button[name="login"]').click();
}

/**
 * Waits until every animation of the page that ends has ended (a spinner's endless one aside),
 * those inside the elements' shadow roots included.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: Array<Document | ShadowRoot> = [document];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll("*"))) {
        if (el.shadowRoot) {
          roots.push(el.shadowRoot);
          visit(el.shadowRoot);
        }
      }
    };
    visit(document);
    return Promise.all(
      roots
        .flatMap((root) => root.getAnimations())
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** The serious and critical findings of an axe scan of the page as it stands. */
export async function seriousViolations(page: Page, only?: string[]): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async (only) => {
    type Run = (context?: unknown) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: unknown }> }> }>;
    const axe = (window as unknown as { axe: { run: Run } }).axe;
    const { violations } = await axe.run(only ? { include: only.map((tag) => [tag]) } : undefined);
    return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${JSON.stringify(v.nodes.map((n) => n.target))}`);
  }, only);
}
