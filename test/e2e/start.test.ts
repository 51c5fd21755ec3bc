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

describe("settings", () => {
  it.each(["https://lms.example.edu/api/", ""])("a malformed apiURL (%j) stops the start with a message on the page", async (apiURL) => {
    const bad = await startHarness({ apiURL });
    try {
      const page = await bad.newPage();
      await page.goto("/index.html");
      const alert = page.locator('body > [role="alert"]');
      await expect.poll(() => alert.textContent()).toContain("settings.js");
      expect(page.errors).toEqual([]);
    } finally {
      await bad.close();
    }
  });
});
