/*
 * Drives the account administration route against a faked backend, from the first load through
 * paging to the creation form. Each test starts with a new shell and a stored token at the
 * accounts address; `open` registers the answer for page 1, runs the route and hands back the
 * drawn list. From there the tests press buttons inside shadow roots and compare the requests the
 * backend recorded, the rows in the list and the toasts in the shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import "../frame/elements";
import type { AppShell } from "../frame/app-shell";
import { deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import { storeToken, clearSession } from "../frame/token";
import type { Account } from "../frame/records";
import { accountAdministrationRoute } from "./routes";
import type { ManageAccount } from "./manage-account";
import type { AccountForm } from "./account-form";
import { pageIdle } from "../../../test/setup/page-idle";

/** Waits for the check to hold, with room for a loaded machine. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });

let backend: FakeBackend;
let shell: AppShell;

// The shell must be in the document before a route runs, because the route draws into it and the
// helpers below search it.
beforeEach(async () => {
  localStorage.clear();
  backend = fakeBackend();
  await storeToken("tok-admin");
  document.body.replaceChildren();
  shell = document.createElement("app-shell") as AppShell;
  // Set so that the tests can see the route take the attribute away, after a good answer and after
  // a failed one.
  shell.setAttribute("aside", "");
  document.body.append(shell);
  // The address has to be the accounts page when the answer arrives. An answer that comes in under
  // another address draws nothing, as the test of the overtaken load shows.
  history.replaceState(null, "", "/admin/accounts");
});
// Stubbed globals, the session and the document outlive a test, so they are put back here.
afterEach(() => {
  vi.unstubAllGlobals();
  clearSession();
  document.body.replaceChildren();
});

function account(n: number, extra: Partial<Account> = {}): Account {
  return { accountId: `a-${n}`, firstName: `first${n}`, lastName: `LAST${n}`, emailAddr: `a${n}@example.edu`, status: 2, ...extra };
}
/**
 * `from` is the first number and `count` the length: accounts(11, 3) gives a-11, a-12 and a-13.
 */
const accounts = (from: number, count: number) => Array.from({ length: count }, (_, i) => account(from + i));
const pageOf = (items: Account[], currentPage: number, totalPages = 3) => ({ items, totalPages, currentPage });
const pageUrl = (n: number) => `GET /admin/accounts?page=${n}&size=10`;

const manage = () => shell.querySelector("manage-account") as ManageAccount;
/**
 * Rows are light-DOM children of the list, while the arrows live in its shadow root, hence the two
 * kinds of lookup.
 */
const rowIds = () => Array.from(manage().querySelectorAll("account-item"), (r) => r.id);
const arrow = (name: string) => manage().shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!;
const toasts = () => Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent);
/**
 * Page numbers in the order asked, repeats included, as the strings found in the query.
 */
const pagesAsked = () => backend.sent.filter((s) => s.path === "/admin/accounts" && s.method === "GET").map((s) => new URL(s.url).searchParams.get("page"));

/**
 * The answer is registered before the route runs, since the route asks for page 1 straight away.
 * Waiting for `updateComplete` afterwards lets Lit render the shadow root, so the arrows and the
 * add button exist when this returns.
 */
async function open(first: unknown = pageOf(accounts(1, 10), 1)): Promise<ManageAccount> {
  backend.on(pageUrl(1), first);
  await accountAdministrationRoute([]);
  await manage().updateComplete;
  return manage();
}

describe("the account page", () => {
  it("replaces the shell's children with the first page, sent with the token and the JSON type", async () => {
    // A child from an earlier page, there to prove that the route replaces the content and does
    // not add to it.
    shell.append(document.createElement("section"));
    const list = await open(
      pageOf(
        [1, 2, 3, 4].map((status) => account(status, { status, firstName: "mARY ann", lastName: "SMITH" })),
        1,
        2,
      ),
    );
    expect(Array.from(shell.children, (c) => c.localName)).toEqual(["manage-account"]);
    expect(shell.hasAttribute("aside")).toBe(false);
    expect([list.getAttribute("total"), list.getAttribute("page"), list.getAttribute("size")]).toEqual(["2", "1", "10"]);
    const rows = Array.from(list.querySelectorAll("account-item"));
    expect(rows.map((r) => [r.id, r.getAttribute("email"), r.getAttribute("status")])).toEqual([
      ["a-1", "a1@example.edu", "Pending"],
      ["a-2", "a2@example.edu", "Active"],
      ["a-3", "a3@example.edu", "Suspended"],
      ["a-4", "a4@example.edu", "Deactivated"],
    ]);
    await rows[0].updateComplete;
    // `innerText` gives the text as styled, with `text-transform` applied; `textContent` would
    // still read "mary ann smith".
    expect(rows[0].shadowRoot!.querySelector<HTMLElement>(".name")!.innerText).toBe("Mary Ann Smith");
    expect(rows[0].shadowRoot!.querySelector("img")!.alt).toBe("Item");
    const [sent] = backend.sent;
    expect([sent.headers.get("Authorization"), sent.headers.get("Content-Type")]).toEqual(["Bearer tok-admin", "application/json"]);
  });

  it("with no accounts shows no rows and no text", async () => {
    const list = await open(pageOf([], 1, 1));
    expect(list.children).toHaveLength(0);
    expect(list.shadowRoot!.querySelector(".rows")!.textContent!.trim()).toBe("");
  });

  it("a failed first load leaves the page shown before, its aside cleared, and shows its toast", async () => {
    const before = document.createElement("section");
    shell.append(before);
    backend.on(pageUrl(1), failure(500, "accounts are down"));
    await accountAdministrationRoute([]);
    expect(Array.from(shell.children, (c) => c.localName)).toEqual(["section", "notify-error"]);
    // Compared by identity: the very same element must still be there, not one drawn again.
    expect(shell.firstElementChild).toBe(before);
    expect(shell.hasAttribute("aside")).toBe(false);
    expect(toasts()).toEqual(["accounts are down"]);
  });

  it.each([
    ["an answer", () => json(pageOf(accounts(1, 3), 1))],
    ["a failure", () => failure(500, "accounts are down")],
  ])("%s that a later navigation overtook draws nothing and shows nothing", async (_name, answer) => {
    // The answer is held until the address has changed and released after that. Awaiting `done`
    // lets the route finish, so the absence of list and toast is checked once it has had its
    // chance to draw them.
    const slow = deferred();
    backend.on(pageUrl(1), () => slow.promise);
    const done = accountAdministrationRoute([]);
    history.replaceState(null, "", "/admin/programs");
    slow.resolve(answer());
    await done;
    expect(shell.querySelector("manage-account")).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe("paging", () => {
  it("holds the page between 1 and the total, asking again for the first and the last page", async () => {
    // With two pages in all, previous on page 1 stays at 1 and next on page 2 stays at 2, yet both
    // presses send a request. The pages asked for therefore run 1, 1, 2, 2.
    const list = await open(pageOf(accounts(1, 10), 1, 2));
    backend.on(pageUrl(2), pageOf(accounts(11, 3), 2, 2));
    arrow("previous").click();
    await until(() => expect(pagesAsked()).toEqual(["1", "1"]));
    expect(list.page).toBe(1);
    arrow("next").click();
    // The rows of page 2 must be in before next is pressed again, so that the press is made from
    // the last page shown.
    await until(() => expect(rowIds()).toEqual(["a-11", "a-12", "a-13"]));
    arrow("next").click();
    await until(() => expect(pagesAsked()).toEqual(["1", "1", "2", "2"]));
    expect(list.page).toBe(2);
  });

  it("fires previous and next with the page moved to, on the element itself", async () => {
    // Page 1 is asked for, but the answer calls itself page 2 and the list takes its number from
    // the answer. That leaves room both ways: next moves to 3, then two presses of previous move
    // to 2 and 1. The events fire during the click, so `seen` is complete without waiting for an
    // answer.
    const list = await open(pageOf(accounts(1, 10), 2, 3));
    const seen: string[] = [];
    for (const name of ["previous", "next"]) list.addEventListener(name, (e) => seen.push(`${name} ${(e as CustomEvent<number>).detail} ${e.bubbles}`));
    arrow("next").click();
    arrow("previous").click();
    arrow("previous").click();
    expect(seen).toEqual(["next 3 false", "previous 2 false", "previous 1 false"]);
  });

  it("shows the latest press's answer, and the page number follows the page shown", async () => {
    const list = await open(pageOf(accounts(1, 10), 1, 3));
    // Page 2 is held back while page 3 answers at once. Two presses in a row move from 1 to 2 to
    // 3, so the older request is the last to be answered and its rows must be dropped.
    const two = deferred();
    backend.on(pageUrl(2), () => two.promise);
    backend.on(pageUrl(3), pageOf(accounts(21, 2), 3));
    arrow("next").click();
    arrow("next").click();
    await until(() => expect(rowIds()).toEqual(["a-21", "a-22"]));
    two.resolve(json(pageOf(accounts(11, 10), 2)));
    // A dropped answer changes nothing that could be waited for, so the test pauses and then
    // looks.
    await pageIdle();
    expect([rowIds(), list.page]).toEqual([["a-21", "a-22"], 3]);

    // a failed page, or one without items, leaves the rows and the number of the page shown;
    // the failure shows its toast
    expect(toasts()).toEqual([]);
    backend.on(pageUrl(2), failure(500, "no"));
    arrow("previous").click();
    // The number moves at the press, before the answer is in, and returns to 3 once the request
    // has failed.
    expect(list.page).toBe(2);
    await until(() => expect(list.page).toBe(3));
    expect(toasts()).toEqual(["no"]);
    // Registering the same request again replaces its earlier answer, here the failure.
    backend.on(pageUrl(2), pageOf([], 2));
    arrow("previous").click();
    // By now pages 1, 2, 3, 2 and 2 have been asked for. The fifth request proves that this press
    // was sent and not swallowed after the failure.
    await until(() => expect(pagesAsked()).toHaveLength(5));
    await until(() => expect(list.page).toBe(3));
    expect(rowIds()).toEqual(["a-21", "a-22"]);
    expect(toasts()).toEqual(["no"]);
  });
});

describe("creating an account", () => {
  // The order of the keys matters: the form's inputs and the members of the posted body are both
  // compared with it.
  const FILLED: Record<string, string> = {
    firstName: "Nia",
    lastName: "New",
    middleName: "",
    birthDate: "2001-04-05",
    city: "Lyon",
    country: "France",
    mobileNum: "+33 6 00 00 00 00",
    emailAddr: "nia@example.edu",
    password: "long-enough",
  };

  // Presses the add button, checks the panel's title and returns the form once it can be used.
  // `updateComplete` covers the form's own render; the extra animation frame lets work scheduled
  // for the next paint run before a test touches the fields.
  async function openForm(list: ManageAccount): Promise<AccountForm> {
    list.shadowRoot!.querySelector<HTMLButtonElement>('button[name="create"]')!.click();
    const modal = list.querySelector("form-modal")!;
    expect(modal.getAttribute("name") ?? modal.name).toBe("Create a new Account");
    const form = modal.querySelector("account-form")!;
    await form.updateComplete;
    await new Promise((r) => requestAnimationFrame(r));
    return form;
  }

  /** Fills the fields; the password is typed as a user would, so its length rule applies. */
  async function fill(form: AccountForm, values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) {
      const input = form.shadowRoot!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
      // Browsers hold `minlength` against a value the user edited last; one set through `.value`
      // passes at whatever length.
      if (name === "password") await userEvent.fill(input, value);
      else input.value = value;
    }
  }
  // A click on the button goes through the browser's validation and fires the submit event.
  // Calling `submit()` on the form element would skip both.
  const submit = (form: AccountForm) => form.shadowRoot!.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
  const posts = () => backend.sent.filter((s) => s.method === "POST");

  it("ties every label to its input in order, with no required marks", async () => {
    const form = await openForm(await open());
    const fields = Array.from(form.shadowRoot!.querySelectorAll("form-input"));
    expect(fields.map((f) => f.querySelector("input")!.name)).toEqual(Object.keys(FILLED));
    // A label's `for` finds its id within the same tree only, so label and input both have to sit
    // in the form's shadow root, below `form-input`.
    for (const f of fields) expect(f.querySelector("label")!.htmlFor).toBe(f.querySelector("input")!.id);
    expect(Array.from(form.shadowRoot!.querySelectorAll("legend"), (l) => l.textContent)).toEqual(["Profile Information", "Account Information"]);
    expect(form.shadowRoot!.textContent).not.toContain("*");
  });

  it("posts the new account in order, puts its row first, drops the eleventh and keeps the panel open", async () => {
    const list = await open();
    const form = await openForm(list);
    backend.on("POST /admin/accounts", json(account(99, { status: 1 })));
    await fill(form, FILLED);
    submit(form);
    await until(() => expect(rowIds()[0]).toBe("a-99"));
    const [post] = posts();
    expect(Object.keys(post.body)).toEqual(Object.keys(FILLED));
    // The day "2001-04-05" goes out as midnight UTC in ISO form, and the empty middle name as "",
    // neither null nor left out.
    expect(post.body).toEqual({ ...FILLED, middleName: "", birthDate: "2001-04-05T00:00:00.000Z" });
    expect([post.headers.get("Authorization"), post.headers.get("Content-Type")]).toEqual(["Bearer tok-admin", "application/json"]);
    expect(rowIds()).toHaveLength(10);
    // Ten rows plus the new one make eleven, so a-10 goes and a-9 ends the list.
    expect(rowIds().at(-1)).toBe("a-9");
    expect(list.querySelector("account-item")!.getAttribute("status")).toBe("Pending");
    expect(list.querySelector("form-modal")).not.toBeNull();
    expect(form.shadowRoot!.querySelector<HTMLInputElement>('input[name="city"]')!.value).toBe("Lyon");
  });

  it("with fewer than ten rows adds the new one on top and removes none; a failure adds nothing and shows its toast", async () => {
    const list = await open(pageOf(accounts(1, 2), 1, 1));
    const form = await openForm(list);
    backend.on("POST /admin/accounts", failure(409, "An account with this e-mail address already exists."));
    await fill(form, FILLED);
    submit(form);
    await until(() => expect(toasts()).toEqual(["An account with this e-mail address already exists."]));
    expect(posts()).toHaveLength(1);
    expect(rowIds()).toEqual(["a-1", "a-2"]);
    expect(form.shadowRoot!.querySelector<HTMLInputElement>('input[name="city"]')!.value).toBe("Lyon");
    // A request that gets no answer shows the error's own message, where the refused one above
    // showed the server's. The form is still filled from before, so it can be submitted again
    // without another `fill`.
    backend.on("POST /admin/accounts", () => Promise.reject(new TypeError("Failed to fetch")));
    submit(form);
    await until(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toBe("Failed to fetch");
    backend.on("POST /admin/accounts", json(account(99)));
    submit(form);
    await until(() => expect(rowIds()).toEqual(["a-99", "a-1", "a-2"]));
    expect(toasts()).toHaveLength(2);
    list.querySelector("form-modal")!.shadowRoot!.querySelector<HTMLButtonElement>('button[name="close"]')!.click();
    expect(list.querySelector("form-modal")).toBeNull();
  });

  it("the panel takes the focus on its first field with the list behind it out of reach, opens once, and gives the focus back to the add button", async () => {
    const list = await open();
    const add = list.shadowRoot!.querySelector<HTMLButtonElement>('button[name="create"]')!;
    add.focus();
    await userEvent.keyboard("{Enter}");
    // The second Enter goes to whatever holds the focus by then and must not open another panel.
    await userEvent.keyboard("{Enter}");
    expect(list.querySelectorAll("form-modal")).toHaveLength(1);
    const form = list.querySelector("account-form")!;
    const first = () => form.shadowRoot!.querySelector<HTMLInputElement>('input[name="firstName"]');
    // Asked of the form's shadow root, because the document's own `activeElement` would name just
    // the outermost host.
    await until(() => expect(form.shadowRoot!.activeElement).toBe(first()));
    // Both buttons belong to the list behind the panel. Calling `focus()` on them must leave the
    // focus in the first field.
    for (const behind of [add, list.shadowRoot!.querySelector<HTMLButtonElement>('button[name="next"]')!]) {
      behind.focus();
      expect(form.shadowRoot!.activeElement).toBe(first());
    }
    // Escape leaves the panel open; the close button takes it away, and the focus then returns to
    // where it was before opening.
    await userEvent.keyboard("{Escape}");
    expect(list.querySelector("form-modal")).not.toBeNull();
    list.querySelector("form-modal")!.shadowRoot!.querySelector<HTMLButtonElement>('button[name="close"]')!.click();
    expect(list.shadowRoot!.activeElement).toBe(add);
  });

  it.each([
    ["a password of 7 characters", { password: "1234567" }],
    ["a text that is no e-mail address", { emailAddr: "nia at example" }],
    ["an empty first name", { firstName: "" }],
    ["an empty birth date", { birthDate: "" }],
  ])("%s blocks the submit", async (_, wrong) => {
    const form = await openForm(await open());
    const fired = vi.fn();
    form.addEventListener("submit", fired);
    // Each case spoils one field of an otherwise valid form, so the block can come from that field
    // alone.
    await fill(form, { ...FILLED, ...wrong });
    submit(form);
    await pageIdle();
    expect(fired).not.toHaveBeenCalled();
    expect(posts()).toEqual([]);
  });
});
