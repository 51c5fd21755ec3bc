// What the pages weigh: every file the login page loads (fonts included) and the symbol font
// against their budgets, and what a course page loads when nothing is cached.
import { statSync } from "node:fs";
import { join } from "node:path";
import type { BenchContext } from "./context";
import { signIn } from "./measures";
import { BUDGETS, SYMBOL_FONT, loginPageWeight, pageWeight, type PageWeight } from "../test/e2e/page-weight";

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const largest = (w: PageWeight) =>
  w.files
    .slice(0, 3)
    .map((f) => `${f.path.split("/").pop()} ${kb(f.bytes)}`)
    .join(", ");

async function pageWeights(ctx: BenchContext): Promise<void> {
  const font = statSync(join(process.env.APP_DIST!, SYMBOL_FONT)).size;
  ctx.report("symbol font", `${kb(font)} (target at most ${kb(BUDGETS.symbolFont)})`);

  const login = await ctx.newPage();
  const weight = await loginPageWeight(login);
  ctx.report("login page loads, every file", `${kb(weight.total)} in ${weight.files.length} files, the largest ${largest(weight)} (target at most ${kb(BUDGETS.loginPage)})`);
  await login.context().close();

  // signed in, then the course page loaded afresh with nothing cached
  const page = await ctx.newPage();
  await signIn(page, "learner@example.edu");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.detach();
  const course = await pageWeight(page, "/courses/101/defaults", (p) => p.locator("course-activity[drawn]").first().waitFor());
  ctx.report("course page loads, nothing cached", `${kb(course.total)} in ${course.files.length} files, the largest ${largest(course)}`);
  await page.context().close();
}

export const weightMeasures: Array<(ctx: BenchContext) => Promise<void>> = [pageWeights];
