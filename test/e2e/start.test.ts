import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LEARNER, signIn, startHarness, type Harness } from "./harness";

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

describe("connection and unknown paths", () => {
  it("the offline overlay stays hidden at start and follows the window's offline and online events", async () => {
    const page = await h.newPage();
    await page.context().setOffline(true);
    await page.goto("/index.html").catch(() => undefined);
    await page.context().setOffline(false);
    await page.goto("/index.html");
    await page.waitForURL("**/login");
    const offline = () => page.evaluate(() => document.querySelector("network-stat")!.hasAttribute("offline"));
    expect(await offline()).toBe(false);
    await page.context().setOffline(true);
    await expect.poll(offline).toBe(true);
    await page.context().setOffline(false);
    await expect.poll(offline).toBe(false);
  });

  it.each(["/%2Fexample.com/x", "/%5Cexample.com/x", "/%2F%2Fx", "/%09/example.com/x"])("a path that decodes to another address (%s) ends on /login with the shell drawn", async (path) => {
    const page = await h.newPage();
    await page.goto(path);
    await page.waitForURL("**/login");
    await page.locator("login-form #emailAddr").waitFor();
    await signIn(page, LEARNER);
    await page.waitForURL("**/courses");
    await page.locator("app-card").first().waitFor();
    expect(page.errors).toEqual([]);
  });

  it("a path with a trailing slash ends on /login, and from there on /courses when signed in", async () => {
    const page = await h.newPage();
    await page.goto("/courses/");
    await page.waitForURL("**/login");
    await signIn(page, LEARNER);
    await page.waitForURL("**/courses");
    await page.evaluate(() => {
      history.pushState(null, "", "/courses/");
      window.dispatchEvent(new Event("update"));
    });
    await page.waitForURL("**/courses");
    await page.locator("app-card").first().waitFor();
    expect(page.errors).toEqual([]);
  });
});
