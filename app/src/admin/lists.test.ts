/*
 * Drives the administration landing page and its four list pages in a browser, with a fake backend
 * answering the requests. A test registers its answers, opens a page through its route function,
 * then reads the table's properties and shadow root, the addresses sent and the location. The
 * backend, shell and controller are made anew before each test, so answers have to be registered
 * inside the test and before the action that asks for them. Drawing is asynchronous, so checks on
 * rows come after the table's updateComplete.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import "../frame/elements";
import { AppController } from "../frame/controller";
import { applyTheme } from "../frame/theme";
import type { AppShell } from "../frame/app-shell";
import { API, deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import { storeToken, clearSession } from "../frame/token";
import { courseAdministrationRoute, courseOutlineAdministrationRoute, enrolleeAdministrationRoute, programAdministrationRoute, systemAdministrationRoute } from "./routes";
import { CREATE_FLOWS } from "./lists";
import type { RecordTable } from "./kit/record-table";
import type { Course, Enrollee, Program } from "./records";
import { pageIdle } from "../../../test/setup/page-idle";

/** Waits for the check to hold, with room for a loaded machine. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });

let backend: FakeBackend;
let shell: AppShell;
let app: AppController;
/**
 * Read once at load, before a test has navigated. It is put back after each test, and also inside
 * tests that check more than one navigation, where the path left by the first would spoil the
 * second check.
 */
const startPath = location.pathname;

// the theme's colours, which the focus ring is drawn in
beforeAll(() => applyTheme());
// The new backend starts with an empty list of sent requests, which the tests that expect no
// request at all rely on. Storage is emptied before the token is stored, so nothing left by an
// earlier test stays beside it.
beforeEach(async () => {
  localStorage.clear();
  backend = fakeBackend();
  await storeToken("tok-admin");
  document.body.replaceChildren();
  shell = document.createElement("app-shell") as AppShell;
  document.body.append(shell);
  app = new AppController(API, "/login");
});
afterEach(() => {
  vi.unstubAllGlobals();
  clearSession();
  document.body.replaceChildren();
  history.replaceState(null, "", startPath);
});

/**
 * The first page is known by its path, the later ones by the absolute address a link header
 * carries. A sent address therefore compares with P2 and P3 directly, but with P1 only after API
 * is put in front.
 */
const P1 = "/admin/programs?limit=10";
const P2 = `${API}/admin/programs?limit=10&page=2`;
const P3 = `${API}/admin/programs?limit=10&page=3`;

/** A list answer, with a "link" header naming the next page when given. */
function listAnswer(key: string, records: unknown, link?: string): Response {
  // Without a link the header is left out altogether, not sent empty, so the answer reads as the
  // last page.
  return new Response(JSON.stringify({ [key]: records }), { headers: { "Content-Type": "application/json", ...(link ? { link } : {}) } });
}
const linkTo = (address: string) => `<${address}>;rel=next`;

/**
 * The extra members are spread last and so override the defaults. Id 7 gives the code P-7,
 * unpublished, effective January 31, 2027 in UTC, as Date.UTC counts months from 0.
 */
function program(id: number, extra: Partial<Program> = {}): Program {
  return { programId: id, programCode: `P-${id}`, programName: `program ${id}`, effectiveDate: Date.UTC(2027, 0, 31), published: false, ...extra };
}

const toasts = () => Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent);
/**
 * The table is the frame's light child, so it is found from the shell without entering a shadow
 * root. The cast hides a null when the page drew nothing, which openPrograms checks for.
 */
const tableIn = <T>(tag: string) => shell.querySelector(`${tag} > *`) as RecordTable<T>;
const button = (table: Element, name: string) => table.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!;
/**
 * Gives one array per body row, with the caller choosing how a cell is read. The row shown for an
 * empty list counts too, as a row of one cell.
 */
const cellTexts = (table: Element, text: (td: HTMLElement) => string) => Array.from(table.shadowRoot!.querySelectorAll("tbody tr"), (tr) => Array.from(tr.querySelectorAll("td"), text));
/** The rows' texts as their tooltips give them (a badge's, which has none, as written). */
const rowTexts = (table: Element) => cellTexts(table, (td) => td.title || td.textContent!.trim());

/**
 * Opens the programs page on the given first answer and returns its drawn table. The handler hands
 * back that same answer on a repeat, and a Response body can be read only once, so a test that
 * loads the first page again registers a fresh one.
 */
async function openPrograms(first: Response | Promise<Response>): Promise<RecordTable<Program>> {
  backend.on(`GET ${P1}`, () => first);
  await programAdministrationRoute(app)();
  const table = tableIn<Program>("program-administration");
  expect(table).not.toBeNull();
  await table.updateComplete;
  return table;
}

/**
 * The check may hold as soon as a property changes, before the rows are redrawn. Waiting for
 * updateComplete afterwards lets the caller read the rows that belong to that change.
 */
async function settle(table: RecordTable<any>, check: () => void): Promise<void> {
  await until(check);
  await table.updateComplete;
}

describe("the landing", () => {
  it("draws four cards in order, each leading to its page", () => {
    systemAdministrationRoute(app)();
    const cards = Array.from(shell.querySelectorAll("app-block > app-card"));
    expect(shell.querySelector("app-block")!.getAttribute("name")).toBe("System Administration");
    expect(cards.map((c) => [c.getAttribute("name"), c.getAttribute("description"), c.getAttribute("url")])).toEqual([
      ["accounts", "module", "/admin/accounts"],
      ["programs", "module", "/admin/programs"],
      ["course outlines", "module", "/admin/outlines"],
      ["courses", "module", "/admin/courses"],
    ]);
    // The third card is the course outlines one. Its click has to come out as a select event
    // carrying the url, which the route passes to navigate; the empty request list then shows that
    // the landing page loads no data.
    (cards[2] as HTMLElement).click();
    expect(location.pathname).toBe("/admin/outlines");
    expect(backend.sent).toEqual([]);
  });
});

describe("the pager", () => {
  // The accepted form is exact: an added space, quotes around next or an address on another origin
  // count as no next page. The last column is the address expected in both second and next, where
  // an empty one disables their buttons.
  it.each([
    ["no link header", undefined, ""],
    ["exactly <address>;rel=next", linkTo(P2), P2],
    ["a space before rel=next", `<${P2}>; rel=next`, ""],
    ["next in quotes", `<${P2}>;rel="next"`, ""],
    ["a next page on another origin", linkTo("http://elsewhere.test/admin/programs?page=2"), ""],
  ])("a first page with %s", async (_, link, next) => {
    const table = await openPrograms(listAnswer("programs", [program(1)], link));
    expect([table.first, table.second, table.next]).toEqual([P1, next, next]);
    expect([button(table, "first").disabled, button(table, "second").disabled, button(table, "next").disabled]).toEqual([false, !next, !next]);
    expect(shell.hasAttribute("aside")).toBe(false);
  });

  it("walks forward with the arrow, keeps page two's address, and starts over on 1", async () => {
    const table = await openPrograms(listAnswer("programs", [program(1)], linkTo(P2)));
    backend.on(`GET /admin/programs?limit=10&page=2`, () => listAnswer("programs", [program(11)], linkTo(P3)));
    backend.on(`GET /admin/programs?limit=10&page=3`, () => listAnswer("programs", [program(21)]));
    const addresses = () => backend.sent.map((s) => s.url);

    button(table, "next").click();
    await settle(table, () => expect(table.next).toBe(P3));
    expect(addresses().at(-1)).toBe(P2);
    // Moving on to page two changes next to page three's address but must leave second alone, or
    // the "2" button would drift along with the arrow.
    expect(table.second).toBe(P2);

    button(table, "next").click();
    await settle(table, () => expect(table.next).toBe(""));
    expect(rowTexts(table)[0][0]).toBe("P-21");
    expect(button(table, "next").disabled).toBe(true);

    button(table, "second").click();
    await settle(table, () => expect(rowTexts(table)[0][0]).toBe("P-11"));
    expect(addresses().at(-1)).toBe(P2);
    // Page two's own link header sets next again, so the arrow that page three had disabled leads
    // to page three once more.
    expect([table.second, table.next]).toEqual([P2, P3]);

    // "1" reloads the first page, and a first page now without a next one empties both
    backend.on(`GET ${P1}`, () => listAnswer("programs", [program(1)]));
    button(table, "first").click();
    await settle(table, () => expect(table.second).toBe(""));
    expect([addresses().at(-1), table.next, rowTexts(table)[0][0]]).toEqual([`${API}${P1}`, "", "P-1"]);
  });

  // Page two is asked for first and held back while the first page is asked for again and
  // answered. When the held answer arrives it belongs to an older press, so neither its row P-11
  // nor its next address P3 may show.
  it("shows only the answer to the latest press, and a failed page changes nothing", async () => {
    const table = await openPrograms(listAnswer("programs", [program(1)], linkTo(P2)));
    const slow = deferred();
    backend.on(`GET /admin/programs?limit=10&page=2`, () => slow.promise);
    button(table, "next").click();
    backend.on(`GET ${P1}`, () => listAnswer("programs", [program(2)], linkTo(P2)));
    button(table, "first").click();
    await settle(table, () => expect(rowTexts(table)[0][0]).toBe("P-2"));
    slow.resolve(listAnswer("programs", [program(11)], linkTo(P3)));
    // That nothing changes cannot be polled for, as the check would hold at once. The page is left
    // to go idle first, so a late answer wrongly applied would have shown by then.
    await pageIdle();
    await table.updateComplete;
    expect([rowTexts(table)[0][0], table.next]).toEqual(["P-2", P2]);

    backend.on(`GET /admin/programs?limit=10&page=2`, failure(500, "page two broke"));
    button(table, "second").click();
    // The held request was the first one to P2 and this press makes the second, so a count of 2
    // shows that the failing request went out.
    await until(() => expect(backend.sent.filter((s) => s.url === P2)).toHaveLength(2));
    await pageIdle();
    // A failed pager press is silent: the rows and addresses stay and no toast appears, unlike a
    // failed search, which shows its message.
    expect([rowTexts(table)[0][0], table.second, table.next, toasts()]).toEqual(["P-2", P2, P2, []]);
  });
});

describe("search", () => {
  // Sets the text and fires change itself, as assigning a value fires no event. It then waits for
  // the shell to lose its loading attribute, which works for a failed search as well as an
  // answered one.
  async function search(table: RecordTable<any>, text: string): Promise<void> {
    const field = table.shadowRoot!.querySelector<HTMLInputElement>('input[type="search"]')!;
    field.value = text;
    field.dispatchEvent(new Event("change"));
    await until(() => expect(shell.hasAttribute("loading")).toBe(false));
    await table.updateComplete;
  }

  it("sends the lower-cased text percent-encoded, shows the answer and leaves the pager's addresses", async () => {
    const table = await openPrograms(listAnswer("programs", [program(1)], linkTo(P2)));
    backend.on("GET /admin/programs/search", (sent: { url: string }) => listAnswer("programs", sent.url.endsWith("q=") ? [program(1), program(2)] : [program(5)]));
    const searches = () => backend.sent.filter((s) => s.path === "/admin/programs/search").map((s) => s.url.slice(API.length));

    await search(table, "Data & Structures #1");
    // The ampersand and the hash have to be encoded: left bare, the first would end the q
    // parameter and the second would start the fragment, so the backend would get only part of the
    // text.
    expect(searches()).toEqual(["/admin/programs/search?q=data%20%26%20structures%20%231"]);
    expect(rowTexts(table).map((r) => r[0])).toEqual(["P-5"]);
    // The search answer carries no link header, yet second and next keep P2. A search replaces the
    // rows and leaves the paging of the full list as it was.
    expect([table.first, table.second, table.next]).toEqual([P1, P2, P2]);
    expect(table.shadowRoot!.querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe("Data & Structures #1");

    await search(table, "");
    expect(searches().at(-1)).toBe("/admin/programs/search?q=");
    expect(rowTexts(table)).toHaveLength(2);

    // after a search the arrow still leads into the unfiltered list
    backend.on(`GET /admin/programs?limit=10&page=2`, () => listAnswer("programs", [program(11)]));
    button(table, "next").click();
    await settle(table, () => expect(rowTexts(table)[0][0]).toBe("P-11"));
  });

  it.each([
    ["an empty list", { programs: [] }],
    ["no list member", { total: 3 }],
    ["null", { programs: null }],
    ["a list member that is no list", { programs: "P-1" }],
  ])("an answer with %s shows the one empty row", async (_, body) => {
    const table = await openPrograms(listAnswer("programs", [program(1)]));
    backend.on("GET /admin/programs/search", json(body));
    await search(table, "x");
    // Whatever the shape of the body, the earlier row P-1 has to go: an answer without a usable
    // list counts as an empty list and not as a failure. The one cell spans the table's four
    // columns.
    expect(rowTexts(table)).toEqual([["No programs found."]]);
    expect(table.shadowRoot!.querySelector("tbody td")!.getAttribute("colspan")).toBe("4");
  });

  it("a failed search shows its message and keeps the rows", async () => {
    const table = await openPrograms(listAnswer("programs", [program(1)]));
    backend.on("GET /admin/programs/search", failure(500, "search is down"));
    await search(table, "x");
    expect(toasts()).toEqual(["search is down"]);
    expect(rowTexts(table)[0][0]).toBe("P-1");
  });
});

describe("rows", () => {
  it.each([
    ["programs", "program-administration", "Programs", "No programs found.", 4, () => programAdministrationRoute(app)()],
    ["outlines", "outline-administration", "Course Outlines", "No course outlines found.", 4, () => courseOutlineAdministrationRoute(app)()],
    ["courses", "course-administration", "Courses", "No courses found.", 5, () => courseAdministrationRoute(app)()],
    ["enrollees", "enrollee-administration", "Enrollees: ", "No enrollees found.", 4, () => enrolleeAdministrationRoute(app)([{ key: "courseId", value: "5" }])],
  ])("an empty list of %s shows its frame's title and its one empty row", async (key, frameTag, title, empty, columns, open) => {
    backend.on(`GET /admin/${key}?limit=10`, listAnswer(key, []));
    // The last two answers serve the enrollees case alone, whose page asks for the course as well
    // as the list. The empty course name leaves its title as the bare "Enrollees: ".
    backend.on("GET /admin/courses/5", json({ courseId: 5, courseName: "" }));
    backend.on("GET /admin/courses/5/enrollees?limit=10", listAnswer(key, []));
    await open();
    const frame = shell.querySelector(frameTag)!;
    const table = tableIn<unknown>(frameTag);
    await table.updateComplete;
    expect(frame.shadowRoot!.querySelector("h2")!.textContent).toBe(title);
    expect(rowTexts(table)).toEqual([[empty]]);
    expect(table.shadowRoot!.querySelectorAll("thead th")).toHaveLength(columns);
  });

  it("a click anywhere in a row, its badge too, opens the record; the titles and the empty row fire nothing", async () => {
    const table = await openPrograms(listAnswer("programs", [program(4), program(7, { published: true })]));
    // The badge sits inside a cell, so its click reaches the row by bubbling. Opening program 7
    // and not program 4 shows that the id comes from the row clicked.
    const badge = table.shadowRoot!.querySelector<HTMLElement>('tr[data-program-id="7"] .badge')!;
    expect(badge.textContent).toBe("published");
    badge.click();
    expect(location.pathname).toBe("/admin/programs/7");
    // Without this the path would still be that of program 7, and the last check could not tell a
    // click that fires nothing from one that navigates.
    history.replaceState(null, "", startPath);
    table.shadowRoot!.querySelector<HTMLElement>("thead th")!.click();
    table.records = [];
    await table.updateComplete;
    table.shadowRoot!.querySelector<HTMLElement>("tbody td")!.click();
    expect(location.pathname).toBe(startPath);
  });

  it.each([
    ["programs", "program-administration", { programId: 7, programCode: "P7", programName: "p", effectiveDate: 0, published: false }, "/admin/programs/7", () => programAdministrationRoute(app)()],
    ["outlines", "outline-administration", { outlineId: 7, outlineCode: "O7", outlineName: "o", effectiveDate: 0, published: false }, "/admin/outlines/7", () => courseOutlineAdministrationRoute(app)()],
    ["courses", "course-administration", { courseId: 7, courseCode: "C7", courseName: "c", startDate: 0, endDate: null, published: false, completed: false }, "/admin/courses/7", () => courseAdministrationRoute(app)()],
    ["enrollees", "enrollee-administration", { accountId: "u-7", firstName: "a", lastName: "b", emailAddr: "a@b", roleId: 4, enrolled: true, suspended: false }, "/admin/courses/5/enrollees/u-7", () => enrolleeAdministrationRoute(app)([{ key: "courseId", value: "5" }])],
  ])("a row of %s is a tab stop with a focus ring and opens its record on Enter and on Space", async (key, frameTag, record, path, open) => {
    // The second row copies the first with a new id, taken to be the record's first member, so the
    // id has to stay first in the records above. A numeric 7 becomes 8, and u-7 becomes u-8.
    const rows = [record, { ...record, [Object.keys(record)[0]]: typeof Object.values(record)[0] === "number" ? 8 : "u-8" }];
    backend.on(`GET /admin/${key}?limit=10`, listAnswer(key, rows));
    backend.on("GET /admin/courses/5", json({ courseId: 5, courseName: "" }));
    backend.on("GET /admin/courses/5/enrollees?limit=10", listAnswer(key, rows));
    await open();
    const table = tableIn<unknown>(frameTag);
    await settle(table, () => expect(table.shadowRoot!.querySelectorAll("tr.record")).toHaveLength(2));
    // from the pager's "1" ("2" and the arrow are disabled), Tab reaches the first row, then the second
    button(table, "first").focus();
    await userEvent.tab();
    const [row, second] = Array.from(table.shadowRoot!.querySelectorAll<HTMLElement>("tr.record"));
    expect(table.shadowRoot!.activeElement).toBe(row);
    expect(row.matches(":focus-visible")).toBe(true);
    const ring = getComputedStyle(row);
    expect([ring.outlineStyle, ring.outlineWidth]).toEqual(["solid", "2px"]);
    await userEvent.keyboard("{Enter}");
    expect(location.pathname).toBe(path);
    // Changing the address this way loads nothing, so the focus stays on the first row and the
    // next Tab moves to the second.
    history.replaceState(null, "", startPath);
    await userEvent.tab();
    expect(table.shadowRoot!.activeElement).toBe(second);
    await userEvent.keyboard(" ");
    // Swapping the final 7 gives the second row's path in both id forms: /admin/programs/8 and
    // /admin/courses/5/enrollees/u-8.
    expect(location.pathname).toBe(path.replace(/7$/, "8"));
  });

  it("shows names capitalised word by word, dates as their UTC day, codes as received", async () => {
    // The mixed case tells the two rules apart: the name is lower-cased and then capitalised, the
    // code is left alone. Midnight UTC on March 1 is still February 28 in zones west of UTC, so a
    // date formatted in local time would fail there.
    const table = await openPrograms(listAnswer("programs", [program(1, { programCode: "bsCS-1", programName: "BACHELOR OF science", effectiveDate: Date.UTC(2027, 2, 1) })]));
    expect(rowTexts(table)).toEqual([["bsCS-1", "Bachelor Of Science", "March 1, 2027", "pending"]]);
    // drawn, a row shows what its tooltips say
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // innerText applies the CSS text-transform where textContent does not, so this compares the
    // name as it is drawn with the capitalised text of its tooltip.
    expect(cellTexts(table, (td) => td.innerText)).toEqual(rowTexts(table));
  });

  it("lines its columns up over every row, each as wide as its widest text, a row out of view included", async () => {
    // The widest code and the only published badge are both in row 300, far below the visible
    // part. Columns sized from the rows in view alone would come out too narrow for it.
    const programs = Array.from({ length: 300 }, (_, i) => program(i + 1, { published: i === 299 }));
    programs[299].programCode = "P-THE-LONGEST-CODE-OF-THEM-ALL";
    const table = await openPrograms(listAnswer("programs", programs));
    const cellsOf = (id: number) => Array.from(table.shadowRoot!.querySelectorAll<HTMLElement>(`tr[data-program-id="${id}"] td`));
    const last = cellsOf(300);
    last[0].scrollIntoView();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Left edges are rounded to whole pixels so that fractions from the layout do not count as a
    // difference.
    const lefts = (cells: HTMLElement[]) => cells.map((td) => Math.round(td.getBoundingClientRect().left));
    const headers = Array.from(table.shadowRoot!.querySelectorAll<HTMLElement>("thead th"));
    expect([lefts(cellsOf(1)), lefts(headers)]).toEqual([lefts(last), lefts(last)]);
    // the code and the badge show whole; only the name column cuts
    expect([last[0].scrollWidth <= last[0].clientWidth, last[0].innerText, last[3].innerText]).toEqual([true, "P-THE-LONGEST-CODE-OF-THEM-ALL", "published"]);
    const badge = last[3].querySelector(".badge")!.getBoundingClientRect();
    // Text width alone would not show a badge sticking out, as its padding adds to it, so the
    // badge's right edge is compared with its cell's.
    expect(badge.right).toBeLessThanOrEqual(last[3].getBoundingClientRect().right);
  });

  // A course that is both published and completed reads completed, but an unpublished one reads
  // pending even when completed. The expected texts are the end date and the status; the code and
  // name are cut off by the slice below.
  it.each([
    ["no end date", { endDate: null }, ["None", "published"]],
    ["published and completed", { completed: true }, ["May 28, 2027", "completed"]],
    ["completed, not published", { published: false, completed: true }, ["May 28, 2027", "pending"]],
  ])("a course with %s", async (_, extra, [end, status]) => {
    const course: Course = { courseId: 3, courseCode: "C3", courseName: "c", startDate: Date.UTC(2027, 0, 11), endDate: Date.UTC(2027, 4, 28), published: true, completed: false, ...extra };
    backend.on("GET /admin/courses?limit=10", listAnswer("courses", [course]));
    await courseAdministrationRoute(app)();
    const table = tableIn<Course>("course-administration");
    await table.updateComplete;
    expect(rowTexts(table)[0].slice(2)).toEqual(["January 11, 2027", end, status]);
  });
});

describe("the enrollee list", () => {
  // By default an enrolled student, with names in odd case and an address in mixed case, so that a
  // row shows which texts are recased and which are kept as received.
  function enrollee(accountId: string, extra: Partial<Enrollee> = {}): Enrollee {
    return { accountId, firstName: "MARY", lastName: "o'neil", emailAddr: "Mary@Example.edu", roleId: 4, enrolled: true, suspended: false, ...extra };
  }

  it("loads the course and the first page together, then draws its frame with the course id", async () => {
    const course = deferred();
    backend.on("GET /admin/courses/102", () => course.promise);
    // The three records cover the status and role choices: suspended wins over enrolled, one that
    // is neither reads pending, and a role id outside the known ones, here 9, gives an empty cell
    // instead of an error.
    backend.on("GET /admin/courses/102/enrollees?limit=10", listAnswer("enrollees", [enrollee("7"), enrollee("u-9", { roleId: 3, suspended: true, enrolled: true }), enrollee("u-8", { enrolled: false, roleId: 9 as Enrollee["roleId"] })]));
    const done = enrolleeAdministrationRoute(app)([{ key: "courseId", value: "102" }]);
    // Both requests are out while the course answer is still held back, which could not happen if
    // the list waited for the course. The frame must not appear until both have arrived.
    await until(() => expect(backend.sent.map((s) => s.path)).toEqual(["/admin/courses/102", "/admin/courses/102/enrollees"]));
    expect(shell.querySelector("enrollee-administration")).toBeNull();
    course.resolve(json({ courseId: 102, courseName: "DATA structures" }));
    await done;
    const frame = shell.querySelector("enrollee-administration")!;
    const table = tableIn<Enrollee>("enrollee-administration");
    await table.updateComplete;
    expect([frame.dataset.courseId, table.dataset.courseId, table.first]).toEqual(["102", "102", "/admin/courses/102/enrollees?limit=10"]);
    // The title's capitals come from CSS, which raises the first letter of a word and leaves the
    // rest. As the name is not lower-cased here, DATA keeps its capitals and structures gains one.
    expect(frame.shadowRoot!.querySelector("h2")!.innerText).toBe("Enrollees: DATA Structures");
    expect(rowTexts(table)).toEqual([
      ["Mary O'neil", "Mary@Example.edu", "student", "enrolled"],
      ["Mary O'neil", "Mary@Example.edu", "course developer", "suspended"],
      ["Mary O'neil", "Mary@Example.edu", "", "pending"],
    ]);
    // ids compare as text: "7" is the row of the account "7"
    table.shadowRoot!.querySelector<HTMLElement>('tr[data-account-id="7"] td')!.click();
    expect(location.pathname).toBe("/admin/courses/102/enrollees/7");

    backend.on("GET /admin/courses/102/enrollees/search", listAnswer("enrollees", []));
    const field = table.shadowRoot!.querySelector<HTMLInputElement>('input[type="search"]')!;
    field.value = "Mary";
    field.dispatchEvent(new Event("change"));
    await until(() => expect(backend.sent.at(-1)!.url).toBe(`${API}/admin/courses/102/enrollees/search?q=mary`));
    await settle(table, () => expect(rowTexts(table)).toEqual([["No enrollees found."]]));
  });

  // Ids must be plain digits within range. Number would read 0x66 as 102 and 1e2 as 100, parseInt
  // would read 102abc as 102, and forty nines are more than a number holds exactly.
  it.each(["0x66", "1e2", "-1", "102abc", "9".repeat(40)])("a course id of %s asks for nothing and draws nothing", async (value) => {
    await enrolleeAdministrationRoute(app)([{ key: "courseId", value }]);
    expect(backend.sent).toEqual([]);
    expect(Array.from(shell.children)).toEqual([]);
  });

  it("a failed course record shows its message and draws nothing", async () => {
    const before = document.createElement("section");
    shell.append(before);
    backend.on("GET /admin/courses/102", failure(404, "No such course."));
    backend.on("GET /admin/courses/102/enrollees?limit=10", listAnswer("enrollees", []));
    await enrolleeAdministrationRoute(app)([{ key: "courseId", value: "102" }]);
    expect(toasts()).toEqual(["No such course."]);
    // The list itself is answered, but one failure of the pair is enough to stop the drawing. The
    // section shown before stays in place and the toast is added after it.
    expect(Array.from(shell.children, (c) => c.localName)).toEqual(["section", "notify-error"]);
  });
});

describe("the add button", () => {
  it("starts the record's creation flow once one is bound, and does nothing before", async () => {
    const started = vi.fn();
    const saved = CREATE_FLOWS.program;
    try {
      await openPrograms(listAnswer("programs", []));
      // Looked up anew at each use, because opening the page again puts a new frame, with its own
      // button, in place of the old one.
      const add = () => shell.querySelector("program-administration")!.shadowRoot!.querySelector<HTMLButtonElement>('button[name="program"]')!;
      add().click();
      CREATE_FLOWS.program = () => started;
      // The route looks the flow up while it draws the page, so binding one does not reach a page
      // already open. The page is opened again, and the single call counted below comes from its
      // button.
      await openPrograms(listAnswer("programs", []));
      add().click();
      expect(started).toHaveBeenCalledTimes(1);
    } finally {
      CREATE_FLOWS.program = saved;
    }
  });
});
