// An administrator's road through system administration: the landing, the accounts (paged and
// one created), and the four record lists, each paged and searched; every page passes the axe
// scan as the administrator sees it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ADMIN, SEED_PASSWORD, seriousViolations, startHarness, type Harness } from "./harness";
import { goInApp, signInAs, watch } from "./sweep-support";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  // enough accounts for a second page of ten
  for (let i = 1; i <= 12; i++) {
    // Written straight into the backend's data before any test signs in. The status runs 2, 3, 4,
    // 1 and repeats, so each value from 1 to 4 occurs three times. These twelve and three other
    // accounts make the fifteen that the paging below expects: ten rows, then five.
    h.backend.db.accounts.push({
      accountId: `u-extra-${i}`,
      firstName: `EXTRA`,
      lastName: `person ${i}`,
      emailAddr: `extra${i}@example.edu`,
      password: SEED_PASSWORD,
      role: 4,
      status: 1 + (i % 4),
    });
  }
});
afterAll(async () => {
  await h?.close();
});

/** A page in a fresh profile whose clock runs in the given time zone. */
async function pageIn(timezoneId: string): Promise<Page> {
  // A new context shares no cookies or storage with the others, so each test has to sign in for
  // itself.
  const context = await h.browser.newContext({ baseURL: h.app.url, viewport: { width: 1280, height: 800 }, timezoneId });
  return context.newPage();
}

/** Polls for the state checked, with room for a loaded machine. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/**
 * Returns the raw log entries, bodies unparsed. The path is compared without its query string,
 * which the log keeps apart in query.
 */
const apiLog = (method: string, path: string) => h.backend.log.filter((r) => r.method === method && r.path === path);

/** The first cell of every record row of the page's table. */
function firstCells(page: Page, table: string) {
  // Reads the rows as they are at that moment and gives an empty array if there are none, so
  // callers first wait for a row or poll the result.
  return page.locator(`${table} tbody tr.record td:first-child`).allInnerTexts();
}

describe("system administration", () => {
  it("an administrator opens the landing, pages the accounts and creates one (ten hours behind UTC)", async () => {
    const page = await pageIn("Pacific/Honolulu");
    const w = await watch(page);
    await signInAs(page, ADMIN);
    await page.locator('app-shell a[href="/admin"]').click();
    await page.waitForURL("**/admin");
    await poll(() => page.locator("app-block > app-card").evaluateAll((cards) => cards.map((c) => c.getAttribute("name")))).toEqual([
      "accounts",
      "programs",
      "course outlines",
      "courses",
    ]);
    expect(await seriousViolations(page)).toEqual([]);

    await page.locator('app-card[name="accounts"]').click();
    await page.waitForURL("**/admin/accounts");
    // A locator is looked up afresh at each use, so this one constant follows the list through
    // paging and creation.
    const rows = page.locator("manage-account > account-item");
    await poll(() => rows.count()).toBe(10);
    // total counts pages, not accounts: fifteen accounts at ten a page make 2.
    expect(await page.locator("manage-account").getAttribute("total")).toBe("2");
    expect(await seriousViolations(page)).toEqual([]);

    await page.locator('manage-account button[name="next"]').click();
    await poll(() => rows.count()).toBe(5);
    expect(await page.locator("manage-account").getAttribute("page")).toBe("2");
    await page.locator('manage-account button[name="previous"]').click();
    // Page one has to be back before an account is created, because the new row is then looked for
    // at the top of the list.
    await poll(() => rows.first().getAttribute("id")).toBe("u-learner");

    await page.locator('manage-account button[name="create"]').click();
    const form = page.locator("manage-account > form-modal account-form");
    const values: Record<string, string> = {
      firstName: "Nia",
      lastName: "Newcomer",
      birthDate: "2001-04-05",
      city: "Lyon",
      country: "France",
      mobileNum: "+33 6 00 00 00 00",
      emailAddr: "nia@example.edu",
      password: "long-enough",
    };
    for (const [name, value] of Object.entries(values)) await form.locator(`input[name="${name}"]`).fill(value);
    expect(await seriousViolations(page)).toEqual([]);
    await form.locator('button[type="submit"]').click();
    // The new account comes first and the page still holds ten rows, so the former tenth has moved
    // to the next page.
    await poll(() => rows.first().getAttribute("email")).toBe("nia@example.edu");
    expect(await rows.first().getAttribute("status")).toBe("Pending");
    expect(await rows.count()).toBe(10);
    const [post] = apiLog("POST", "/admin/accounts");
    // The middle name was not filled in and is sent as an empty string. The birth date must be
    // midnight UTC; local midnight in Honolulu would have been sent as 2001-04-05T10:00:00.000Z.
    expect(JSON.parse(post.body)).toEqual({ ...values, middleName: "", birthDate: "2001-04-05T00:00:00.000Z", firstName: "Nia", lastName: "Newcomer" });
    // toEqual ignores the order of keys, so the order in which the body lists them is checked
    // separately.
    expect(Object.keys(JSON.parse(post.body))).toEqual(["firstName", "lastName", "middleName", "birthDate", "city", "country", "mobileNum", "emailAddr", "password"]);
    expect(h.backend.db.accounts.some((a) => a.emailAddr === "nia@example.edu")).toBe(true);
    // The form remains open after a successful save, so it is closed by hand.
    await page.locator('form-modal button[name="close"]').click();
    await poll(() => page.locator("form-modal").count()).toBe(0);
    expect(w.errors).toEqual([]);
  });

  // Each path serves as the page's address, the API path in the log and the stem of a record's
  // address. The found patterns ignore case and have no g flag, so testing row after row carries
  // no state over.
  const LISTS = [
    { path: "/admin/programs", frame: "program-administration", table: "program-table", search: "Information Systems", found: /information systems/i },
    { path: "/admin/outlines", frame: "outline-administration", table: "outline-table", search: "DATA structures", found: /data structures/i },
    { path: "/admin/courses", frame: "course-administration", table: "course-table", search: "Seminar 2", found: /seminar 2/i },
    { path: "/admin/courses/101/enrollees", frame: "enrollee-administration", table: "enrollee-table", search: "Kaur", found: /kaur/i },
  ];

  it.each(LISTS)("$path pages forward and back and searches (fourteen hours ahead of UTC)", async ({ path, frame, table, search, found }) => {
    const page = await pageIn("Pacific/Kiritimati");
    const w = await watch(page);
    await signInAs(page, ADMIN);
    // The landing has no card for one course's enrollees, so that list is reached by its path.
    if (path === "/admin/courses/101/enrollees") {
      await goInApp(page, path);
    } else {
      await page.locator('app-shell a[href="/admin"]').click();
      await page.locator(`app-card[url="${path}"]`).click();
    }
    await page.waitForURL(`**${path}`);
    const t = page.locator(`app-shell > ${frame} > ${table}`);
    await t.locator("tbody tr.record").first().waitFor();
    const firstPage = await firstCells(page, table);
    expect(firstPage).toHaveLength(10);
    // The opposite shift to Honolulu: here any instant from 10:00 UTC onward already falls on the
    // next local day, and both dates must still read as the days stored.
    if (table === "course-table") expect(await t.locator('tr[data-course-id="101"]').innerText()).toMatch(/January 11, 2027\s+May 28, 2027/);
    expect(await seriousViolations(page)).toEqual([]);

    await t.locator('button[name="next"]').click();
    // The old rows can still be standing just after the click, so the second page is recorded only
    // once the first cells differ. The numbered buttons are then checked against these two
    // snapshots.
    await poll(() => firstCells(page, table)).not.toEqual(firstPage);
    const secondPage = await firstCells(page, table);
    await t.locator('button[name="first"]').click();
    await poll(() => firstCells(page, table)).toEqual(firstPage);
    await t.locator('button[name="second"]').click();
    await poll(() => firstCells(page, table)).toEqual(secondPage);

    await t.locator('input[type="search"]').fill(search);
    await t.locator('input[type="search"]').press("Enter");
    // The term is sent in lower case with spaces as %20: "DATA structures" becomes
    // ?q=data%20structures. Until a search has been logged, at(-1) is undefined and the poll goes
    // on.
    await poll(() => apiLog("GET", `${path}/search`).at(-1)?.query).toBe(`?q=${encodeURIComponent(search.toLowerCase())}`);
    // every() is also true for an empty list, so the count on the next line is needed to show that
    // something was found.
    await poll(async () => (await t.locator("tbody tr.record").allInnerTexts()).every((row) => found.test(row))).toBe(true);
    expect(await t.locator("tbody tr.record").count()).toBeGreaterThan(0);

    // a row opens its record's page (whose own page may not exist yet: note where it went)
    await page.evaluate(() => {
      // The wrapper has to be in place before the row is clicked. It notes the address and then
      // calls the real pushState, bound to history because the browser method needs it as its
      // receiver. The array lives on window, so it lasts only until the document is reloaded.
      const paths: string[] = [];
      (window as unknown as { paths: string[] }).paths = paths;
      const push = history.pushState.bind(history);
      history.pushState = (data, unused, url) => {
        paths.push(String(url));
        push(data, unused, url);
      };
    });
    await t.locator("tbody tr.record td").first().click();
    // Exactly one more segment is allowed: for /admin/programs, /admin/programs/7 matches but
    // /admin/programs/7/edit does not.
    await poll(() => page.evaluate(() => (window as unknown as { paths: string[] }).paths[0])).toMatch(new RegExp(`^${path}/[^/]+$`));
    expect(w.errors).toEqual([]);
  });
});
