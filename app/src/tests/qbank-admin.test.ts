/*
 * Checks the question bank list, its form and the administration route in a real browser page
 * against a fake back end. The list and form suites put one element straight into the body and
 * look inside its shadow root, while the route suite runs the handler and follows the panel it
 * draws into the shell. Tests register answers by method and path, act on the elements, then
 * compare the drawn rows, the recorded requests or the address. The back end, the shell, the
 * stored token and the address are shared state, set up before each test and undone after it.
 */
import { page, userEvent } from "vitest/browser";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../frame/elements";
import { AppController } from "../frame/controller";
import { clearSession, storeToken } from "../frame/token";
import { API, deferred, failure, fakeBackend, json, type FakeBackend, type Sent } from "../frame/fake-fetch.fixture";
import { questionBanksAdministrationRoute } from "./qbank-routes";
import type { QbankAdmin } from "./qbank-admin";
import type { QbankForm } from "./qbank-form";
import type { QbankTable } from "./qbank-table";
import type { QuestionBank } from "./qbank-records";
import { pageIdle } from "../../../test/setup/page-idle";

let backend: FakeBackend;
let shell: HTMLElement;
/**
 * Read once as the module loads, before a test navigates, so it can serve both as the address to
 * restore and as the proof that a refused create went nowhere.
 */
const startPath = location.pathname;

beforeEach(async () => {
  backend = fakeBackend();
  // The token has to be stored before a table is made, because the table reads it at creation and
  // not when it sends.
  await storeToken("tok-1");
  shell = document.createElement("app-shell");
  document.body.append(shell);
});
afterEach(() => {
  shell.remove();
  // Tables and forms made directly by the tests hang on the body, so removing the shell doesn't
  // take them along.
  document.querySelectorAll("qbank-table, qbank-form").forEach((e) => e.remove());
  vi.unstubAllGlobals();
  clearSession();
  // Row clicks and creates change the address. Left in place, it would break the later check that
  // the path still equals the starting one.
  history.replaceState(null, "", startPath);
});

const BANKS = "/courses/7/admin/qbanks";
/**
 * The defaults matter to the expected rows: bank(1, "algebra") has a total of 0 and so is drawn as
 * ["algebra", "0"].
 */
const bank = (qbankId: number, qbankName: string, questionTotal = 0): QuestionBank => ({ qbankId, qbankName, description: null, questionTotal });

async function table(api = API + BANKS): Promise<QbankTable> {
  const el = document.createElement("qbank-table");
  // The address is set before the element is attached, so it is there when the table starts its
  // load. The wait below covers the first drawing and not the answer, which is why callers poll
  // for rows.
  el.setAttribute("api", api);
  document.body.append(el);
  await el.updateComplete;
  return el;
}

/**
 * Reads body rows only, leaving the headings out. The empty state counts as one row with a single
 * cell, so it reads [["No question banks found."]] and not [].
 */
const rows = (el: Element) => Array.from(el.shadowRoot!.querySelectorAll("tbody tr"), (r) => Array.from(r.querySelectorAll("td"), (td) => td.textContent!.trim()));

/** A cell's width inside its padding. */
function contentWidth(cell: Element): number {
  const style = getComputedStyle(cell);
  return cell.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

async function search(el: QbankTable, text: string): Promise<void> {
  const box = el.shadowRoot!.querySelector<HTMLInputElement>('input[type="search"]')!;
  box.value = text;
  // Setting a value from script fires no event, so the change that a browser sends on Enter is
  // dispatched by hand. Nothing is awaited here; callers wait for the request or the rows.
  box.dispatchEvent(new Event("change"));
}

describe("qbank-table", () => {
  it("shows the empty row until the first answer, then one row per bank, the name capitalised by style only", async () => {
    // Holding the answer back keeps the table in its state before loading long enough to be
    // examined.
    const answer = deferred();
    backend.on(`GET ${BANKS}`, () => answer.promise);
    const el = await table();
    expect(el.shadowRoot!.querySelector('input[type="search"]')!.getAttribute("placeholder")).toBe("Type to search... [then ENTER]");
    expect(rows(el)).toEqual([["No question banks found."]]);
    expect(el.shadowRoot!.querySelector("td")!.colSpan).toBe(2);
    answer.resolve(json({ questionBanks: [bank(1, "linear algebra", 12), bank(2, "Sets", 0)] }));
    // Text content ignores text-transform, so the name still reads in lower case here while the
    // computed style below says capitalize.
    await vi.waitFor(() => expect(rows(el)).toEqual([["linear algebra", "12"], ["Sets", "0"]]));
    const name = el.shadowRoot!.querySelector("tbody td")!;
    expect(getComputedStyle(name).textTransform).toBe("capitalize");
    const [sent] = backend.requests(`GET ${BANKS}`);
    expect(sent.url).toBe(API + BANKS);
    expect(sent.headers.get("Authorization")).toBe("Bearer tok-1");
    expect(sent.headers.get("Content-Type")).toBe("application/json");
  });

  it("at 800 pixels its columns are 20rem and 5rem wide, the count right beside the name", async () => {
    await page.viewport(800, 600);
    try {
      // The second name is the column text repeated three times, far wider than 20rem, so the
      // widths must hold against content that would stretch them.
      backend.on(`GET ${BANKS}`, json({ questionBanks: [bank(1, "linear algebra", 12), bank(2, "a bank whose name runs on past the width of its column, ".repeat(3), 3)] }));
      const el = await table();
      await vi.waitFor(() => expect(rows(el)).toHaveLength(2));
      // Expected widths follow the root font size: at 16 pixels, 20rem is 320 and 5rem is 80.
      const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
      // Takes in the heading row as well as both bank rows, so headings and cells must line up
      // alike.
      for (const row of el.shadowRoot!.querySelectorAll("tr")) {
        const [name, count] = Array.from(row.children);
        expect([contentWidth(name), contentWidth(count), count.getBoundingClientRect().left]).toEqual([20 * rem, 5 * rem, name.getBoundingClientRect().right]);
      }
      // the heading "Questions" stays whole in its column
      expect(el.shadowRoot!.querySelector("th.count")!.getBoundingClientRect().height).toBe(el.shadowRoot!.querySelector("th.name")!.getBoundingClientRect().height);
    } finally {
      // The viewport outlives the test, so it is set back even when an expectation fails.
      await page.viewport(1024, 768);
    }
  });

  it("searches with the lower-cased text percent-encoded; an answer without a list keeps the shown one, an empty list empties it", async () => {
    backend.on(`GET ${BANKS}`, { questionBanks: [bank(1, "algebra")] });
    const el = await table();
    await vi.waitFor(() => expect(rows(el)).toEqual([["algebra", "0"]]));
    // Only an empty search text makes the address end in "q=", and that gets an empty list. Other
    // texts get an object with no list at all, which lets one test tell the two answers apart.
    backend.on(`GET ${BANKS}/search`, (s: Sent) => (s.url.endsWith("q=") ? json({ questionBanks: [] }) : json({})));
    // typing alone asks nothing; Enter commits the search
    await userEvent.type(el.shadowRoot!.querySelector<HTMLInputElement>('input[type="search"]')!, "Tom & Jerry #1");
    await pageIdle();
    expect(backend.requests(`GET ${BANKS}/search`)).toHaveLength(0);
    await userEvent.keyboard("{Enter}");
    await vi.waitFor(() => expect(backend.requests(`GET ${BANKS}/search`)).toHaveLength(1));
    // "Tom & Jerry #1" is lower-cased, then space becomes %20, & becomes %26 and # becomes %23.
    // Unencoded, the & would start another parameter and the # would cut off the rest as a
    // fragment.
    expect(backend.sent.at(-1)!.url).toBe(`${API}${BANKS}/search?q=tom%20%26%20jerry%20%231`);
    await el.updateComplete;
    expect(rows(el)).toEqual([["algebra", "0"]]);
    await search(el, "");
    await vi.waitFor(() => expect(rows(el)).toEqual([["No question banks found."]]));
    expect(backend.sent.at(-1)!.url).toBe(`${API}${BANKS}/search?q=`);
  });

  it("shows only the answer to its latest request", async () => {
    const slow = deferred();
    backend.on(`GET ${BANKS}`, () => slow.promise);
    backend.on(`GET ${BANKS}/search`, { questionBanks: [bank(2, "found")] });
    const el = await table();
    await search(el, "f");
    await vi.waitFor(() => expect(rows(el)).toEqual([["found", "0"]]));
    // The first load is answered after the search has been drawn. Since the expected outcome is no
    // change, there is nothing to poll for, so the page is left to go idle before the rows are
    // read again.
    slow.resolve(json({ questionBanks: [bank(1, "stale")] }));
    await pageIdle();
    expect(rows(el)).toEqual([["found", "0"]]);
  });

  it("reads the token once, when it is made", async () => {
    backend.on(`GET ${BANKS}`, { questionBanks: [] });
    const el = document.createElement("qbank-table");
    el.setAttribute("api", API + BANKS);
    // The token changes between creating the element and attaching it. The request still carries
    // tok-1, which places the reading at creation.
    await storeToken("tok-2");
    document.body.append(el);
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    expect(backend.sent[0].headers.get("Authorization")).toBe("Bearer tok-1");
  });

  it("signs out on a 401 to its load, showing no toast, and keeps the empty row", async () => {
    backend.on(`GET ${BANKS}`, failure(401, "Expired."));
    const logout = vi.fn();
    document.addEventListener("logout", logout);
    try {
      const el = await table();
      await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
      expect(rows(el)).toEqual([["No question banks found."]]);
      expect(document.querySelectorAll("notify-error")).toHaveLength(0);
    } finally {
      document.removeEventListener("logout", logout);
    }
  });

  it("asks nothing of an address off the back end's origin", async () => {
    // The path is the same as in the other tests, so the origin alone decides that no request goes
    // out.
    await table("https://elsewhere.example/courses/7/admin/qbanks");
    await pageIdle();
    expect(backend.sent).toHaveLength(0);
  });
});

describe("qbank-form", () => {
  async function form(setup: (f: QbankForm) => void = () => undefined) {
    const f = document.createElement("qbank-form");
    // Runs before the form is attached, so the first drawing already sees the edit flag and the
    // bank.
    setup(f);
    document.body.append(f);
    await f.updateComplete;
    const submitted: QuestionBank[] = [];
    // The inner form's native submit event doesn't cross the shadow root, so what is collected
    // here is the event the element itself dispatches, with the bank as its detail.
    f.addEventListener("submit", (e) => submitted.push((e as unknown as CustomEvent<QuestionBank>).detail));
    const root = f.shadowRoot!;
    // requestSubmit validates and fires the submit event as a pressed button would; form.submit()
    // would skip both.
    return { f, root, submitted, name: root.querySelector<HTMLInputElement>("#qbankName")!, submit: () => root.querySelector("form")!.requestSubmit() };
  }

  it("creates with id 0 and a null description; refuses an empty name", async () => {
    const { root, submitted, name, submit } = await form();
    expect(root.querySelector("legend")!.textContent).toBe("Question Bank Information");
    expect(name.placeholder).toBe("Question Bank");
    expect(root.querySelector<HTMLButtonElement>('button[type="submit"]')!.textContent).toBe("Create");
    submit();
    expect(submitted).toEqual([]);
    name.value = "Geometry";
    submit();
    expect(submitted).toEqual([{ qbankId: 0, qbankName: "Geometry", description: null }]);
  });

  it("edits: filled in from the bank, which keeps its id and description", async () => {
    const { root, submitted, name, submit } = await form((f) => {
      f.edit = true;
      f.qbank = { qbankId: 9, qbankName: "sets", description: "<p>about sets</p>", questionTotal: 3 };
    });
    expect(name.value).toBe("sets");
    expect(root.querySelector<HTMLButtonElement>('button[type="submit"]')!.textContent).toBe("Edit");
    submit();
    // The total of 3 given to the form is absent from the detail: id, name and description are
    // what it hands on.
    expect(submitted).toEqual([{ qbankId: 9, qbankName: "sets", description: "<p>about sets</p>" }]);
  });
});

describe("questionBanksAdministrationRoute", () => {
  function route() {
    const app = new AppController(API, "/login");
    return { app, handler: questionBanksAdministrationRoute(app) };
  }

  async function open(courseId = "7") {
    const { handler } = route();
    // The answer is registered before the handler runs, because the list in the drawn panel starts
    // loading by itself.
    backend.on(`GET /courses/${courseId}/admin/qbanks`, { questionBanks: [bank(3, "algebra", 2)] });
    await handler([{ key: "courseId", value: courseId }]);
    const panel = shell.querySelector("qbank-admin") as QbankAdmin;
    return panel;
  }

  it("draws the panel alone, whose list loads itself; a row leads to its bank's page", async () => {
    const panel = await open();
    expect(Array.from(shell.children, (c) => c.localName)).toEqual(["qbank-admin"]);
    expect(panel.api).toBe(API + BANKS);
    await panel.updateComplete;
    const list = panel.shadowRoot!.querySelector("qbank-table")!;
    await vi.waitFor(() => expect(rows(list)).toEqual([["algebra", "2"]]));
    const seen: boolean[] = [];
    panel.addEventListener("select", (e) => seen.push(e.bubbles));
    list.shadowRoot!.querySelector<HTMLElement>("tbody tr")!.click();
    // One entry shows the event fired once, and its false value shows that it doesn't bubble.
    expect(seen).toEqual([false]);
    expect(location.pathname).toBe("/courses/7/admin/qbanks/3");
  });

  it("creates a bank from the add modal and opens its page; a refusal keeps the modal as filled", async () => {
    const panel = await open();
    await panel.updateComplete;
    const added: boolean[] = [];
    panel.addEventListener("add", (e) => added.push(e.bubbles));
    panel.shadowRoot!.querySelector<HTMLButtonElement>('button[name="add"]')!.click();
    expect(added).toEqual([false]);
    const modal = shell.querySelector("app-modal")!;
    expect(modal.name).toBe("Add new Question Bank");
    const form = modal.querySelector("qbank-form")!;
    // The name input exists only after the form's first drawing.
    await form.updateComplete;
    form.shadowRoot!.querySelector<HTMLInputElement>("#qbankName")!.value = "New Bank";
    backend.on(`POST ${BANKS}`, failure(409, "That name is taken."));
    form.shadowRoot!.querySelector("form")!.requestSubmit();
    await vi.waitFor(() => expect(Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent)).toEqual(["That name is taken."]));
    // Identity is compared, not likeness: the same modal element must remain, and with it the text
    // typed into its form.
    expect(shell.querySelector("app-modal")).toBe(modal);
    expect(location.pathname).toBe(startPath);
    backend.on(`POST ${BANKS}`, { qbankId: 44, qbankName: "New Bank", description: null, questionTotal: 0 });
    // Submitted again without refilling. The name in the recorded body therefore comes from the
    // first attempt, and the 44 in the address comes from the answer, as the body sends id 0.
    form.shadowRoot!.querySelector("form")!.requestSubmit();
    await vi.waitFor(() => expect(location.pathname).toBe("/courses/7/admin/qbanks/44"));
    expect(backend.requests(`POST ${BANKS}`).at(-1)!.body).toEqual({ qbankId: 0, qbankName: "New Bank", description: null });
  });

  // The values catch lenient parsing: parseInt("7a") gives 7 and Number(" ") gives 0, so either
  // would let a wrong id through.
  it.each(["abc", "7a", " "])("a course id %j that is no number draws and asks nothing", async (courseId) => {
    const { handler } = route();
    // A marker already in the shell: finding it alone afterwards shows that the handler failed
    // before it drew anything.
    const before = document.createElement("p");
    shell.append(before);
    await expect(handler([{ key: "courseId", value: courseId }])).rejects.toThrow("names no record");
    expect(Array.from(shell.children)).toEqual([before]);
    expect(backend.sent).toHaveLength(0);
  });
});
