// `npm run bench`: the page-script chunk sizes and the timings we hold ourselves to.
// Prints one line per measure; nothing here fails a build.
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { tmpdir } from "node:os";
import { chromium } from "playwright-core";
import { buildApp } from "../scripts/build.mjs";
import { serveApp } from "../scripts/serve-app";
import { startBackend } from "../test/backend/server";
import { chromiumArgs, chromiumPath } from "../scripts/chromium.mjs";
import { extraMeasures } from "./measures";
import { fileActivityMeasures } from "./file-activities";
import { pageEditorMeasures } from "./page-editor";
import { scaleMeasures } from "./scale";
import { weightMeasures } from "./weight";
import type { BenchContext } from "./context";

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values: for 10 timings that is the sixth smallest. An empty list gives `undefined`.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  // a directory of its own unless one is named, and then removed again
  const own = !process.env.APP_DIST;
  // The process id keeps runs at the same time out of each other's directory. An empty `APP_DIST`
  // counts as unset, here as in `own`.
  const dist = process.env.APP_DIST || join(tmpdir(), `lms-bench-${process.pid}`);
  // `buildApp` is passed no directory, so the variable has to be set before the call.
  process.env.APP_DIST = dist;
  await buildApp({ quiet: true });

  console.log("page-script chunks (raw, gzip):");
  const assets = join(dist, "assets");
  const index = readFileSync(join(dist, "index.html"), "utf8");
  const chunks = readdirSync(assets).filter((f) => f.endsWith(".js")).sort();
  for (const f of chunks) {
    const bytes = readFileSync(join(assets, f));
    const entry = index.includes(`/assets/${f}`) ? "  (loaded at start)" : "";
    console.log(`  ${f.padEnd(40)} ${kb(statSync(join(assets, f)).size).padStart(10)} ${kb(gzipSync(bytes).length).padStart(10)}${entry}`);
  }
  // What the login page loads: the entry script and the chunks it imports statically.
  const startScripts = [...index.matchAll(/\/assets\/([^"]+\.js)/g)].map((m) => m[1]);
  // Each file is compressed by itself before adding up, as each is a separate download.
  const startGzip = startScripts.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
  console.log(`login page script, gzip: ${kb(startGzip)} (target at most 60 KB)`);

  const backend = await startBackend();
  // The app's settings carry the back end's URL, so the back end has to be started first.
  const app = await serveApp({ dir: dist, settingsOverride: { apiURL: backend.url, companyName: "Bench", footerNotice: "", editorApiKey: "" } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  // Every page gets a browser context of its own, so no cookies or cache carry over from one
  // measure to the next. The caller closes the context, not just the page.
  const newPage = async () => {
    const context = await browser.newContext({ baseURL: app.url, viewport: { width: 1280, height: 800 } });
    // The TypeScript runner names functions with a helper that the page does not have.
    await context.addInitScript("globalThis.__name = (f) => f;");
    return context.newPage();
  };

  // BENCH_ONLY=courseTreeRatio,loginPaint runs only the named measures.
  const only = process.env.BENCH_ONLY?.split(",").filter(Boolean);
  const times: number[] = [];
  for (let i = 0; i < (only ? 0 : 10); i++) {
    const page = await newPage();
    // The clock starts once the page exists, so setting up the context is not part of the timing.
    const t0 = Date.now();
    await page.goto("/index.html");
    await page.waitForFunction(() => {
      const form = document.querySelector("login-form")?.shadowRoot?.querySelector("form");
      if (form) return form.getBoundingClientRect().height > 0;
      return !document.querySelector("login-form") && !!document.querySelector("app-shell")?.shadowRoot?.querySelector("header");
    });
    times.push(Date.now() - t0);
    await page.context().close();
  }
  // The loop is skipped when `BENCH_ONLY` is set, which leaves no timings to take a median of.
  if (times.length) console.log(`open /index.html to login form shown, median of 10: ${median(times)} ms`);

  const ctx: BenchContext = { backend, appURL: app.url, newPage, report: (name, value) => console.log(`${name}: ${value}`) };
  // Measures run one after another against the same back end, so records that one adds are there
  // for the next. The filter compares function names, such as `pdfExtraction`; renaming a measure
  // changes what `BENCH_ONLY` accepts.
  for (const measure of [...weightMeasures, ...extraMeasures, ...fileActivityMeasures, ...pageEditorMeasures, ...scaleMeasures]) if (!only || only.includes(measure.name)) await measure(ctx);

  await browser.close();
  await app.close();
  await backend.close();
  if (own) rmSync(dist, { recursive: true, force: true });
}

await main();
