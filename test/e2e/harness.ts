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
  browser: Browser;
  /** A new page in a fresh profile; its uncaught errors are collected in `errors`. */
  newPage(): Promise<Page & { errors: string[] }>;
  close(): Promise<void>;
}

/**
 * Starts the fake back end, serves the built app pointed at it and launches Chromium. With
 * `shellPolicy` the pages are served under the desktop shell's Content Security Policy.
 */
export async function startHarness(settings: Record<string, string> = {}, { shellPolicy = false }: { shellPolicy?: boolean } = {}): Promise<Harness> {
  const backend = await startBackend();
  const app = await serveApp({
    policy: shellPolicy ? contentSecurityPolicy(backend.url) : undefined,
    dir: process.env.APP_DIST || join(import.meta.dirname, "../../app/dist"),
    settingsOverride: {
      apiURL: backend.url,
      companyName: "Northwind Academy",
      footerNotice: "© 2027 Northwind Academy. All rights reserved.",
      editorApiKey: "",
      ...settings,
    },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  const contexts: BrowserContext[] = [];
  return {
    backend,
    app,
    browser,
    async newPage() {
      const context = await browser.newContext({ baseURL: app.url, viewport: { width: 1280, height: 800 } });
      contexts.push(context);
      const page = (await context.newPage()) as Page & { errors: string[] };
      page.errors = [];
      page.on("pageerror", (e) => page.errors.push(String(e)));
      return page;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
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
