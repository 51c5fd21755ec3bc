/*
 * Checks how the application comes up in a browser: the shell drawn from the index page, the
 * message for a malformed setting, the offline overlay, and odd paths that must end on a known
 * page. The tests share one harness and open a new page each, except the settings tests, which
 * start and close a harness with their own apiURL. Most also require that the page gathered no
 * errors.
 */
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
    // The optional steps turn a shell or root that isn't there yet into false, so the poll tries
    // again instead of throwing.
    await expect.poll(() => page.evaluate(() => !!document.querySelector("app-shell")?.shadowRoot?.querySelector("header"))).toBe(true);
    expect(await page.evaluate(() => document.body.children.length)).toBe(2);
    expect(page.errors).toEqual([]);
  });

  it("the shell's root that the index page writes out is the one a shell made by script builds", async () => {
    const page = await h.newPage();
    await page.goto("/index.html");
    await page.locator("login-form form").waitFor();
    // Both shells are read inside the page and come back as plain data. The made one is never put
    // into the document, so what is compared is the root it has without being attached.
    const [written, built] = await page.evaluate(async () => {
      const shell = document.querySelector("app-shell")!;
      const made = document.createElement("app-shell");
      made.setAttribute("company", shell.getAttribute("company")!);
      // cssText is the browser's own spelling of a rule, so differences in spacing or line breaks
      // between the two sources don't matter.
      const rules = (sheet: CSSStyleSheet) => Array.from(sheet.cssRules, (r) => r.cssText);
      // a root's rules in cascade order: its style elements and linked sheets, then adopted ones
      const read = async (root: ShadowRoot) => {
        const css: string[] = [];
        for (const c of Array.from(root.children)) {
          if (c instanceof HTMLStyleElement) css.push(...rules(c.sheet!));
          if (c instanceof HTMLLinkElement) {
            // A link outside the document loads nothing and has no sheet to read, so its file is
            // fetched and parsed into a fresh one.
            const sheet = new CSSStyleSheet();
            sheet.replaceSync(await (await fetch(c.href)).text());
            css.push(...rules(sheet));
          }
        }
        for (const s of root.adoptedStyleSheets) css.push(...rules(s));
        const parts = Array.from(root.children).filter((c) => c.localName !== "style" && c.localName !== "link");
        return {
          css: css.join("\n"),
          // the alternative text follows the company attribute, set after the made shell was built;
          // the login page holds the header, aside and footer inert and takes the main area out
          // of the Tab order, which a made shell showing no page does not
          nodes: parts.map((c) => c.outerHTML.replace(/ alt="[^"]*"/, "").replace(/ inert=""/g, "").replace(/^<main tabindex="0">/, "<main>")).join(""),
          indicator: root.querySelector("app-indicator")?.constructor.name,
        };
      };
      // The link count is added to the written shell alone and split off again below, so the final
      // comparison sees the same three fields on both sides.
      return [{ ...(await read(shell.shadowRoot!)), links: shell.shadowRoot!.querySelectorAll("link").length }, await read(made.shadowRoot!)];
    });
    // the written root links no sheet (one linked in markup holds up the parser) but has its rules
    const { links, ...writtenRoot } = written;
    expect(links).toBe(0);
    // This and the next check make sure that real rules and markup were read; two empty results
    // would be equal as well.
    expect(writtenRoot.css).toContain(".material-symbols-outlined");
    expect(writtenRoot.nodes).toContain('<a class="logo"');
    expect(writtenRoot).toEqual(built);
    expect(page.errors).toEqual([]);
  });
});

describe("settings", () => {
  it.each(["https://lms.example.edu/api/", ""])("a malformed apiURL (%j) stops the start with a message on the page", async (apiURL) => {
    // The setting has to be wrong when the application starts, so the shared harness can't be
    // used.
    const bad = await startHarness({ apiURL });
    try {
      const page = await bad.newPage();
      await page.goto("/index.html");
      const alert = page.locator('body > [role="alert"]');
      await expect.poll(() => alert.textContent()).toContain("settings.js");
      // The problem must be reported as a message in the body and not also surface as a page
      // error.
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
    // Loading while offline is expected to fail, and the rejection is swallowed; the load that
    // counts follows once the connection is back.
    await page.goto("/index.html").catch(() => undefined);
    await page.context().setOffline(false);
    await page.goto("/index.html");
    await page.waitForURL("**/login");
    const offline = () => page.evaluate(() => document.querySelector("network-stat")!.hasAttribute("offline"));
    expect(await offline()).toBe(false);
    await page.context().setOffline(true);
    // The attribute changes some time after the switch, when the window's event has been handled,
    // so it is polled and not read once.
    await expect.poll(offline).toBe(true);
    await page.context().setOffline(false);
    await expect.poll(offline).toBe(false);
  });

  // %2F decodes to a slash, and %5C to a backslash, which web addresses treat as a slash. %09 is a
  // tab, which address parsing drops. Decoded, each path begins with two slashes, so what follows
  // would be read as a host name.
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
      // pushState changes the address without firing an event, so the application is told by hand
      // to look at it again.
      window.dispatchEvent(new Event("update"));
    });
    // The pattern has no slash at its end and doesn't match "/courses/", so this waits until the
    // address has been corrected.
    await page.waitForURL("**/courses");
    await page.locator("app-card").first().waitFor();
    expect(page.errors).toEqual([]);
  });
});
