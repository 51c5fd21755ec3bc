import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("page start", () => {
  it("opens on the index page, lands on /login and draws the shell", async () => {
    const page = await h.newPage();
    await page.goto("/index.html");
    await page.waitForURL("**/login");
    await expect.poll(() => page.evaluate(() => !!document.querySelector("app-shell")?.shadowRoot?.querySelector("header"))).toBe(true);
    expect(await page.evaluate(() => document.body.children.length)).toBe(2);
    expect(page.errors).toEqual([]);
  });
});
