// What a page loads, file by file: the budgets test and the benchmark read the same figures.
import type { Page } from "playwright-core";

/** The budgets the page is held to, in bytes. */
export const BUDGETS = {
  /** Everything the login page loads, fonts included. */
  loginPage: 300 * 1024,
  /** The symbol icon font. */
  symbolFont: 60 * 1024,
};

/** The symbol icon font's address in the application directory. */
export const SYMBOL_FONT = "/vendor/symbols/material-symbols-outlined.woff2";

export interface PageWeight {
  /** Bytes of every file the page loaded. */
  total: number;
  /** Each file's path (and query) with its bytes, the largest first. */
  files: Array<{ path: string; bytes: number }>;
}

/**
 * Opens `path` in the (fresh) page and adds up the bodies of every answer it receives until
 * `ready` holds, its fonts are in and no request is in flight: the page's scripts, style
 * sheets, fonts, pictures and its back-end answers alike.
 */
export async function pageWeight(page: Page, path: string, ready: (page: Page) => Promise<void>): Promise<PageWeight> {
  const bodies: Array<Promise<{ path: string; bytes: number }>> = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    bodies.push(
      response.body().then(
        (body) => ({ path: url.pathname + url.search, bytes: body.length }),
        () => ({ path: url.pathname + url.search, bytes: 0 }),
      ),
    );
  });
  await page.goto(path);
  await ready(page);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState("networkidle");
  const files = (await Promise.all(bodies)).sort((a, b) => b.bytes - a.bytes);
  return { total: files.reduce((sum, f) => sum + f.bytes, 0), files };
}

/** The login page: the form drawn. */
export async function loginPageWeight(page: Page): Promise<PageWeight> {
  return pageWeight(page, "/index.html", (p) => p.locator("login-form form").waitFor());
}
