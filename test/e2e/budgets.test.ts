import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { statSync } from "node:fs";
import { join } from "node:path";
import { startHarness, type Harness } from "./harness";
import { BUDGETS, SYMBOL_FONT, loginPageWeight } from "./page-weight";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const dist = process.env.APP_DIST || join(import.meta.dirname, "../../app/dist");
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

// Bytes do not vary from run to run, so they are held here; timings stay in the benchmark.
describe("the page's weight", () => {
  it("the symbol font is within its budget", () => {
    const bytes = statSync(join(dist, SYMBOL_FONT)).size;
    expect(bytes, `the symbol font is ${kb(bytes)}`).toBeLessThanOrEqual(BUDGETS.symbolFont);
  });

  it("everything the login page loads, fonts included, is within its budget", async () => {
    const page = await h.newPage();
    const weight = await loginPageWeight(page);
    // the files named, so a failure shows what grew
    const files = weight.files.map((f) => `${f.path} ${kb(f.bytes)}`).join(", ");
    expect(weight.total, `the login page loads ${kb(weight.total)}: ${files}`).toBeLessThanOrEqual(BUDGETS.loginPage);
    // a preload that its use does not match is fetched a second time
    const paths = weight.files.map((f) => f.path);
    expect(paths.filter((p, i) => paths.indexOf(p) !== i), files).toEqual([]);
    // the picture the index page asks for early is the logo the shell draws
    const drawn = await page.evaluate(() => {
      const preloaded = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'), (l) => l.href);
      const logo = document.querySelector("app-shell")!.shadowRoot!.querySelector<HTMLImageElement>("a.logo img")!.src;
      return { preloaded, logo };
    });
    expect(drawn.preloaded).toEqual([drawn.logo]);
    expect(page.errors).toEqual([]);
  });
});
