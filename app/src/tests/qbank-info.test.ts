/*
 * Drives the question list, the question picker and the bank card in a browser, with a fake back
 * end answering their requests. The tests share `backend` and `shell`, which are made anew before
 * each test. A test registers its answers with `backend.on` before the action that asks for them,
 * then acts on the elements inside their shadow roots. Waiting goes in two steps: the length of
 * `backend.sent` shows that a request went out, and the drawn rows or name show that its answer
 * arrived.
 */
import { page as browserPage, userEvent } from "vitest/browser";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../frame/elements";
import { AppController, defineRoute } from "../frame/controller";
import { clearSession, storeToken } from "../frame/token";
import type { TextEditor } from "../frame/text-editor";
import { API, deferred, failure, fakeBackend, type FakeBackend, type Sent } from "../frame/fake-fetch.fixture";
import { questionBankRoute } from "./qbank-routes";
import type { QbankInfo } from "./qbank-info";
import type { QuestionTable } from "./question-table";
import type { QbankQuestionForm } from "./qbank-question-form";
import type { Question } from "./qbank-records";
import { pageIdle } from "../../../test/setup/page-idle";

let backend: FakeBackend;
let shell: HTMLElement;
/**
 * Read once when the module loads, because opening a bank or a question changes the browser's
 * address; the cleanup puts this path back.
 */
const startPath = location.pathname;

beforeEach(async () => {
  backend = fakeBackend();
  await storeToken("tok-1");
  shell = document.createElement("app-shell");
  document.body.append(shell);
});
// Tables and pickers are appended to the body, outside the shell, so removing the shell does not
// take them away and they are removed by tag name.
afterEach(() => {
  shell.remove();
  document.querySelectorAll("question-table, qbank-question-form").forEach((e) => e.remove());
  vi.unstubAllGlobals();
  clearSession();
  history.replaceState(null, "", startPath);
});

/**
 * Paths without the origin: `backend.on` keys use them as they are, while element addresses and
 * the recorded `url` values carry `API` in front.
 */
const BANK = "/courses/7/admin/qbanks/3";
const QUESTIONS = `${BANK}/questions`;
/**
 * The defaults replace undefined but not null, so a test can pass null as the content and have it
 * reach the element.
 */
const question = (questionId: number, questionName = `question ${questionId}`, content = `<p>content ${questionId}</p>`): Question => ({
  questionId,
  questionType: "multi",
  questionName,
  content,
  feedback: null,
  rightAnswer: null,
  multiOpts: [],
});

/** A list answer naming its next page (by its path on the back end) when given one. */
function page(ids: number[], next?: string): Response {
  // A path such as "/a?page=2" is sent as the `API` address of that path, while a value starting
  // with "http" goes out unchanged, which lets a test name another origin. Without `next` there is
  // no link header, which marks the last page.
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (next) headers.link = `<${next.startsWith("http") ? next : API + next}>;rel=next`;
  return new Response(JSON.stringify({ questions: ids.map((id) => question(id)) }), { headers });
}

/**
 * The first cell of each body row, which is the question's id. An empty list still has one row, so
 * it reads as "No questions found." and not as an empty array.
 */
const shown = (el: Element) => Array.from(el.shadowRoot!.querySelectorAll("tbody tr"), (r) => r.querySelector("td")!.textContent!.trim());
/**
 * In page order: index 0 is "1", index 1 is "2" and index 2 is the arrow to the next page.
 */
const buttons = (el: Element) => Array.from(el.shadowRoot!.querySelectorAll<HTMLButtonElement>(".pages button"));
const enabled = (el: Element) => buttons(el).map((b) => !b.disabled);
const lastUrl = () => backend.sent.at(-1)!.url;

/**
 * Returns after the first drawing, without waiting for the list's answer, so callers wait for the
 * rows themselves. Both attributes are set before the element is attached, so the first request
 * already has them.
 */
async function table(): Promise<QuestionTable> {
  const el = document.createElement("question-table");
  el.setAttribute("api", API + QUESTIONS);
  el.setAttribute("limit", "4");
  document.body.append(el);
  await el.updateComplete;
  return el;
}

/** Presses a page button and waits for its request to go out. */
async function press(el: QuestionTable, index: number, expectedRequests: number): Promise<void> {
  // `expectedRequests` is the total since the test began, the table's own first request included:
  // the first press after loading expects 2.
  buttons(el)[index].click();
  await vi.waitFor(() => expect(backend.sent).toHaveLength(expectedRequests));
}

/**
 * Assigning `value` from script fires no event, so the "change" that starts the search is
 * dispatched by hand.
 */
async function search(el: QuestionTable, text: string, expectedRequests: number): Promise<void> {
  const box = el.shadowRoot!.querySelector<HTMLInputElement>('input[type="search"]')!;
  box.value = text;
  box.dispatchEvent(new Event("change"));
  await vi.waitFor(() => expect(backend.sent).toHaveLength(expectedRequests));
}

describe("question-table", () => {
  it("pages forward by the link header; \"1\" and \"2\" return to the list's first and second pages, and \"1\" leaves \"2\" as it was", async () => {
    backend.on(`GET ${QUESTIONS}?limit=4`, () => page([1, 2, 3, 4], `${QUESTIONS}?limit=4&page=2`));
    backend.on(`GET ${QUESTIONS}?limit=4&page=2`, () => page([5, 6, 7, 8], `${QUESTIONS}?limit=4&page=3`));
    backend.on(`GET ${QUESTIONS}?limit=4&page=3`, () => page([9]));
    const el = await table();
    // The table has drawn once, but its first answer has not been shown yet.
    expect(shown(el)).toEqual(["No questions found."]);
    await vi.waitFor(() => expect(shown(el)).toEqual(["1", "2", "3", "4"]));
    expect(backend.sent[0].url).toBe(`${API}${QUESTIONS}?limit=4`);
    expect(enabled(el)).toEqual([true, true, true]);
    await press(el, 2, 2);
    await vi.waitFor(() => expect(shown(el)).toEqual(["5", "6", "7", "8"]));
    await press(el, 2, 3);
    await vi.waitFor(() => expect(shown(el)).toEqual(["9"]));
    // Page 3 names no next page, so the arrow is disabled; "2" stays enabled because it belongs to
    // the list and not to the page shown.
    expect(enabled(el)).toEqual([true, true, false]);
    await press(el, 1, 4);
    expect(lastUrl()).toBe(`${API}${QUESTIONS}?limit=4&page=2`);
    await vi.waitFor(() => expect(shown(el)).toEqual(["5", "6", "7", "8"]));
    expect(enabled(el)).toEqual([true, true, true]);
    // the first page now answers with another next page: "2" still goes where it did
    backend.on(`GET ${QUESTIONS}?limit=4`, () => page([1, 2, 3, 4], `${QUESTIONS}?limit=4&page=9`));
    await press(el, 0, 5);
    await vi.waitFor(() => expect(shown(el)).toEqual(["1", "2", "3", "4"]));
    // The enabled arrow shows that the new answer's next page, page 9, has been taken in. If "2"
    // followed the latest link, the press below would ask for page 9 instead of page 2.
    await vi.waitFor(() => expect(buttons(el)[2].disabled).toBe(false));
    await press(el, 1, 6);
    expect(lastUrl()).toBe(`${API}${QUESTIONS}?limit=4&page=2`);
  });

  it("a search becomes the new first page, with the page size; a list of one page leaves \"2\" and the arrow disabled", async () => {
    backend.on(`GET ${QUESTIONS}?limit=4`, () => page([1, 2, 3, 4], `${QUESTIONS}?limit=4&page=2`));
    // The key has no query string, so one handler serves both searches and tells them apart by the
    // address: "Loop" arrives as `q=loop` and finds question 7, the empty text finds nothing.
    backend.on(`GET ${QUESTIONS}/search`, (s: Sent) => (s.url.includes("q=loop") ? page([7]) : page([])));
    const el = await table();
    await vi.waitFor(() => expect(shown(el)).toHaveLength(4));
    await search(el, "Loop", 2);
    expect(lastUrl()).toBe(`${API}${QUESTIONS}/search?q=loop&limit=4`);
    await vi.waitFor(() => expect(shown(el)).toEqual(["7"]));
    // The search answer has no link header, so the second page known from the full list is dropped
    // with it.
    expect(enabled(el)).toEqual([true, false, false]);
    // "1" now repeats the search instead of going back to the unfiltered list.
    await press(el, 0, 3);
    expect(lastUrl()).toBe(`${API}${QUESTIONS}/search?q=loop&limit=4`);
    // Clearing the box is still a search, sent with an empty `q`, and not a return to the list's
    // plain address.
    await search(el, "", 4);
    expect(lastUrl()).toBe(`${API}${QUESTIONS}/search?q=&limit=4`);
    await vi.waitFor(() => expect(shown(el)).toEqual(["No questions found."]));
  });

  it("shows only the answer to its latest request, and follows no next page off the back end's origin", async () => {
    // Holds back the table's first answer until the later search has been drawn, so the two
    // answers arrive in the reverse order of their requests.
    const slow = deferred();
    backend.on(`GET ${QUESTIONS}?limit=4`, () => slow.promise);
    backend.on(`GET ${QUESTIONS}/search`, () => page([8], "https://elsewhere.example/steal"));
    const el = await table();
    await search(el, "x", 2);
    await vi.waitFor(() => expect(shown(el)).toEqual(["8"]));
    // The late answer carries both rows and a next page; taking in either would show in the rows
    // or in the enabled buttons checked below.
    slow.resolve(page([1, 2, 3, 4], `${QUESTIONS}?limit=4&page=2`));
    // The expected outcome is that nothing changes, which `waitFor` would accept at once, so the
    // page is left to settle before the check.
    await pageIdle();
    await el.updateComplete;
    expect(shown(el)).toEqual(["8"]);
    expect(enabled(el)).toEqual([true, false, false]);
  });

  it("a click anywhere in a row, its content included, selects that row's question without bubbling", async () => {
    backend.on(`GET ${QUESTIONS}?limit=4`, () => page([4, 5]));
    const el = await table();
    await vi.waitFor(() => expect(shown(el)).toEqual(["4", "5"]));
    const picked: Array<[number, boolean]> = [];
    el.addEventListener("select", (e) => picked.push([(e as CustomEvent<Question>).detail.questionId, e.bubbles]));
    // The first click lands on a paragraph inside the second row's content, the second on the
    // first row's id cell; together they give questions 5 and 4. The listener sits on the table
    // itself, so it hears an event that does not bubble.
    el.shadowRoot!.querySelectorAll<HTMLElement>(".snippet")[1].querySelector("p")!.click();
    el.shadowRoot!.querySelector<HTMLElement>("tbody td")!.click();
    expect(picked).toEqual([
      [5, false],
      [4, false],
    ]);
  });
});

describe("question-table at 800 pixels", () => {
  beforeEach(() => browserPage.viewport(800, 600));
  // The later tests get the 1024 by 768 viewport back.
  afterEach(() => browserPage.viewport(1024, 768));

  it("keeps its columns at 5rem and 20rem and cuts a long content to one line inside its cell", async () => {
    // 272 characters of text in the first paragraph, far wider than the column, and a second
    // paragraph that would start a new line if it were laid out as a block.
    const long = "<p>" + "a long question text that runs on ".repeat(8) + "</p><p>and a second paragraph</p>";
    backend.on(`GET ${QUESTIONS}?limit=4`, () => new Response(JSON.stringify({ questions: [question(1, "short", long), question(2)] }), { headers: { "Content-Type": "application/json" } }));
    const el = await table();
    await vi.waitFor(() => expect(shown(el)).toEqual(["1", "2"]));
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    // The measured rectangle includes the padding, so both sides are taken off to compare with the
    // column width. At a root font size of 16 pixels the expected widths are 80 and 320.
    const contentWidth = (cell: Element) => {
      const style = getComputedStyle(cell);
      return cell.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    // The heading row is measured too. The second cell's left edge must equal the first one's
    // right edge, so no gap lies between the columns.
    for (const row of el.shadowRoot!.querySelectorAll("tr")) {
      const [id, text] = Array.from(row.children);
      expect([contentWidth(id), contentWidth(text), text.getBoundingClientRect().left]).toEqual([5 * rem, 20 * rem, id.getBoundingClientRect().right]);
    }
    // the snippet fills its cell's content box, no more
    const cell = el.shadowRoot!.querySelector("tbody td.question")!;
    const snippet = el.shadowRoot!.querySelector<HTMLElement>(".snippet")!;
    const box = snippet.getBoundingClientRect();
    expect([box.left, box.width]).toEqual([cell.getBoundingClientRect().left + parseFloat(getComputedStyle(cell).paddingLeft), 20 * rem]);
    // the text runs past the box, in one line, and the box clips it with an ellipsis
    const range = document.createRange();
    // A range reports rectangles for its laid-out text and elements, so a wrapped line or a
    // separate paragraph would add another top position. Rounding evens out fractions of a pixel
    // within one line.
    range.selectNodeContents(snippet);
    const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
    expect(lines.size).toBe(1);
    // Shows that there is text to cut off; without it the style check below would also pass for a
    // short text.
    expect(snippet.scrollWidth).toBeGreaterThan(snippet.clientWidth);
    const style = getComputedStyle(snippet);
    expect([style.overflowX, style.textOverflow, style.whiteSpace]).toEqual(["hidden", "ellipsis", "nowrap"]);
  });
});

describe("qbank-question-form", () => {
  // Attaches a picker and collects the detail of its "submit" events in `sent`, one list of
  // questions for each event.
  async function picker() {
    const el = document.createElement("qbank-question-form") as QbankQuestionForm;
    el.setAttribute("api", `${API}${QUESTIONS}/available`);
    document.body.append(el);
    await el.updateComplete;
    const sent: Question[][] = [];
    el.addEventListener("submit", (e) => sent.push((e as unknown as CustomEvent<Question[]>).detail));
    const root = el.shadowRoot!;
    const box = root.querySelector<HTMLInputElement>('input[type="search"]')!;
    return {
      el,
      root,
      sent,
      box,
      add: () => root.querySelector<HTMLButtonElement>('button[name="submit"]')!.click(),
      async search(text: string) {
        box.value = text;
        // Counted at the time of the call, so this helper expects one more request wherever a test
        // uses it. It then waits for at least one checkbox, so the answer must contain a question.
        const before = backend.sent.length;
        root.querySelector<HTMLButtonElement>('button[name="search"]')!.click();
        await vi.waitFor(() => expect(backend.sent).toHaveLength(before + 1));
        await vi.waitFor(() => expect(root.querySelectorAll('input[name="questions"]').length).toBeGreaterThan(0));
      },
    };
  }

  it("asks nothing until Search is pressed, and \"Add\" before a search sends nothing", async () => {
    const p = await picker();
    expect(p.box.placeholder).toBe("Type to search...");
    expect(shown(p.el)).toEqual(["No questions found."]);
    // Before a search no event fires at all, so `sent` stays empty; after a search, "Add" with
    // nothing ticked does fire, with an empty list.
    p.add();
    await pageIdle();
    expect(p.sent).toEqual([]);
    expect(backend.sent).toEqual([]);
  });

  it("searches the lower-cased text; \"Add\" and Enter in the search box send the ticked questions in list order", async () => {
    backend.on(`GET ${QUESTIONS}/available/search`, () => page([11, 12, 13]));
    const p = await picker();
    await p.search("Sets & Maps");
    expect(lastUrl()).toBe(`${API}${QUESTIONS}/available/search?q=sets%20%26%20maps`);
    p.add();
    const boxes = p.root.querySelectorAll<HTMLInputElement>('input[name="questions"]');
    // The third box is ticked before the first, yet the result is 11, 13: the order comes from the
    // list and not from the clicks.
    boxes[2].click();
    boxes[0].click();
    // Enter submits the ticked questions and does not search again, which the single recorded
    // request confirms.
    await userEvent.type(p.box, "{Enter}");
    expect(p.sent.map((list) => list.map((q) => q.questionId))).toEqual([[], [11, 13]]);
    expect(backend.sent).toHaveLength(1);
  });

  it("makes the answer's snippets safe once, each kept to its own row, plain ones without the sanitizer's parse, its links opening beside the app", async () => {
    // The cases in turn: markup that would run script, closing tags that would break out of the
    // cell and row, a link, no content, and four texts with plain formatting. A script that ran
    // would leave its mark in `window.__picked`.
    const contents = [
      '<p>one <img src="x" onerror="window.__picked = 1"></p><script>window.__picked = 2</script>',
      "<b>two</b></span></td></tr><tr><td>escaped",
      '<p><a href="https://example.edu/three">three</a></p>',
      null,
      ...["<p>plain <b>four</b></p>", "<ul><li>five</li></ul>", "six <i>and</i> <code>more</code>", "<p>seven</p><p>lines<br>apart</p>"],
    ];
    // Ids run from 21. The cast is for the type checker alone: the null entry stays null in the
    // answer.
    backend.on(`GET ${QUESTIONS}/available/search`, () => new Response(JSON.stringify({ questions: contents.map((content, i) => question(21 + i, `q${i}`, content as string)) })));
    // The spy counts calls and still passes them on to the real parser. It is set before the
    // search so that it sees the parsing of the answer.
    const parses = vi.spyOn(DOMParser.prototype, "parseFromString");
    const p = await picker();
    await p.search("");
    const rows = Array.from(p.root.querySelectorAll("tbody tr"));
    // Looked up row by row in the second cell, so markup that escaped its cell would leave a row
    // without its snippet.
    const snippets = rows.map((row) => row.querySelector("td:nth-child(2) > .snippet.rich-text")!);
    expect(snippets.map((s) => s.innerHTML)).toEqual([
      '<p>one <img src="x"></p>',
      "<b>two</b>escaped",
      '<p><a href="https://example.edu/three">three</a></p>',
      "",
      "<p>plain <b>four</b></p>",
      "<ul><li>five</li></ul>",
      "six <i>and</i> <code>more</code>",
      "<p>seven</p><p>lines<br>apart</p>",
    ]);
    // each one's tooltip is its text as its one line shows it, read from the markup
    expect(snippets.map((s) => s.getAttribute("title"))).toEqual(["one", "twoescaped", "three", null, "plain four", "five", "six and more", "seven lines apart"]);
    // `innerText` depends on how the page is rendered, so two nested frame requests let a frame
    // pass first. Line breaks between blocks are then folded into spaces, which makes "seven" and
    // "lines" comparable with the tooltip.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(snippets.map((s) => (s as HTMLElement).innerText.replace(/\s+/g, " ").trim())).toEqual(["one", "twoescaped", "three", "", "plain four", "five", "six and more", "seven lines apart"]);
    // only the two snippets that carry more than plain formatting go through the sanitizer's own parse
    expect(parses).toHaveBeenCalledTimes(2);
    // The image keeps its source and may fail to load later; the pause gives a leftover error
    // handler time to run before the mark is read.
    await pageIdle();
    expect((window as unknown as { __picked?: number }).__picked).toBeUndefined();
    const link = snippets[2].querySelector("a")!;
    // a right button's auxclick: the guard keeps the window where it is and opens nothing
    const click = new MouseEvent("auxclick", { bubbles: true, composed: true, cancelable: true, button: 2 });
    // The event must be cancelable for `defaultPrevented` to become true, and composed so that a
    // listener outside the shadow root can see it.
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});

describe("qbank-info and questionBankRoute", () => {
  // Calls the route's handler directly with its parameters, after setting the matching address,
  // and returns once the bank and its questions are drawn. The name is worth waiting for because
  // the card's buttons do nothing until the bank has loaded.
  async function open() {
    history.replaceState(null, "", BANK);
    const app = new AppController(API, "/login");
    const handler = questionBankRoute(app);
    app.Routes([defineRoute("Question Bank", "/courses/:courseId/admin/qbanks/:qbankId", handler)]);
    backend.on(`GET ${BANK}`, { qbankId: 3, qbankName: "linear algebra", description: "<p>d</p>", questionTotal: 2 });
    // The page's list asks for 10 questions, unlike the separate tables above with their limit of
    // 4.
    backend.on(`GET ${QUESTIONS}?limit=10`, () => page([1, 2]));
    await handler([
      { key: "courseId", value: "7" },
      { key: "qbankId", value: "3" },
    ]);
    const card = shell.querySelector("qbank-info") as QbankInfo;
    await vi.waitFor(() => expect(card.shadowRoot!.querySelector("h1")!.textContent).toBe("linear algebra"));
    await card.updateComplete;
    const list = card.shadowRoot!.querySelector("question-table")!;
    await vi.waitFor(() => expect(shown(list)).toEqual(["1", "2"]));
    // Searches the card that was first opened, so after a redraw it would still find the old
    // card's buttons.
    const button = (name: string) => card.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!;
    return { app, card, list, button };
  }

  const toasts = () => Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent);
  // The fake back end keeps answering with the same bank after an edit, so its name cannot show a
  // redraw; a different element in the card's place does.
  const redrawn = (card: Element) => vi.waitFor(() => expect(shell.querySelector("qbank-info")).not.toBe(card));

  it("draws the card alone; its buttons wait for the bank, then fire with it, crossing shadow roots without bubbling", async () => {
    const slow = deferred();
    // Keeps the bank from loading, so the first round of clicks meets disabled buttons.
    backend.on(`GET ${BANK}`, () => slow.promise);
    const card = document.createElement("qbank-info");
    card.api = API + BANK;
    document.body.append(card);
    await card.updateComplete;
    const names = ["edit", "delete", "create", "add"];
    const fired: string[] = [];
    // Each event is noted as its name, the bank's id, `bubbles` and `composed`, for example "edit
    // 3 false true".
    for (const name of names) card.addEventListener(name, (e) => fired.push(`${name} ${(e as CustomEvent<{ qbankId: number }>).detail.qbankId} ${e.bubbles} ${e.composed}`));
    const click = () => names.forEach((n) => card.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${n}"]`)!.click());
    click();
    expect(fired).toEqual([]);
    slow.resolve(new Response(JSON.stringify({ qbankId: 3, qbankName: "b", description: null, questionTotal: 0 })));
    await vi.waitFor(() => expect(card.shadowRoot!.querySelector("h1")!.textContent).toBe("b"));
    click();
    expect(fired).toEqual(names.map((n) => `${n} 3 false true`));
    // The list's address is the card's own with "/questions" added.
    expect(card.shadowRoot!.querySelector("question-table")!.getAttribute("api")).toBe(`${API}${QUESTIONS}`);
    // The card was attached to the body and the shared cleanup does not look for it, so the test
    // removes it.
    card.remove();
  });

  it("a row of the list opens the question's page", async () => {
    const { list } = await open();
    expect(Array.from(shell.children, (c) => c.localName)).toEqual(["qbank-info"]);
    // The second row is question 2 of type "multi", and both parts end up in the address.
    list.shadowRoot!.querySelectorAll<HTMLElement>("tbody tr")[1].click();
    expect(location.pathname).toBe(`${QUESTIONS}/2/multi`);
  });

  it("edits the bank in its modal and redraws; a refused edit keeps the modal with a toast", async () => {
    const { card, button } = await open();
    button("edit").click();
    const modal = shell.querySelector("app-modal")!;
    expect(modal.name).toBe("Edit existing Question Bank");
    const form = modal.querySelector("qbank-form")!;
    expect(form.edit).toBe(true);
    // The input gets the bank's name at the form's first drawing, so reading or changing it
    // earlier would be too soon.
    await form.updateComplete;
    const name = form.shadowRoot!.querySelector<HTMLInputElement>("#qbankName")!;
    expect(name.value).toBe("linear algebra");
    name.value = "algebra";
    backend.on(`PUT ${BANK}`, failure(400, "No."));
    // `requestSubmit` runs the validation and fires "submit", which the form's own handler needs;
    // `submit()` would skip both.
    form.shadowRoot!.querySelector("form")!.requestSubmit();
    await vi.waitFor(() => expect(toasts()).toEqual(["No."]));
    expect(modal.isConnected).toBe(true);
    // The answer is replaced while the same modal stays open, and the form is submitted again
    // without retyping, so the changed name must have survived the refusal.
    backend.on(`PUT ${BANK}`, {});
    form.shadowRoot!.querySelector("form")!.requestSubmit();
    await redrawn(card);
    // The last of the two PUT requests. The exact comparison also shows that `questionTotal` is
    // not sent back and that the untouched description passes through the editor unchanged.
    expect(backend.requests(`PUT ${BANK}`).at(-1)!.body).toEqual({ qbankId: 3, qbankName: "algebra", description: "<p>d</p>" });
    expect(shell.querySelector("app-modal")).toBeNull();
  });

  it("deletes the bank after the confirmation that names it, then shows the bank list", async () => {
    const { button } = await open();
    button("delete").click();
    const box = shell.querySelector("dialog-box")!;
    expect([box.name, box.textContent]).toEqual(["Delete existing Question Bank", "Are you sure you wish to delete linear algebra?"]);
    // Registered once the dialog is open, since the deletion is sent on confirmation.
    backend.on(`DELETE ${BANK}`, {});
    box.shadowRoot!.querySelector<HTMLButtonElement>('button[name="confirm"]')!.click();
    await vi.waitFor(() => expect(location.pathname).toBe("/courses/7/admin/qbanks"));
  });

  it("writes a new question into the bank and redraws", async () => {
    const { card, button } = await open();
    button("create").click();
    const modal = shell.querySelector("app-modal")!;
    expect(modal.name).toBe("Add new Multiple Choice Question");
    const form = modal.querySelector("question-form")!;
    expect(form.edit).toBe(false);
    await form.updateComplete;
    form.shadowRoot!.querySelector<HTMLInputElement>("#questionName")!.value = "new";
    // One choice is filled in, yet two are expected in the body, the second with empty content.
    form.shadowRoot!.querySelector<TextEditor>('text-editor[name="choice1"]')!.value = "<p>a</p>";
    backend.on(`POST ${QUESTIONS}/multi/new`, {});
    form.shadowRoot!.querySelector("form")!.requestSubmit();
    await redrawn(card);
    // `toMatchObject` ignores fields not named here but still compares array lengths, so exactly
    // two choices must be sent. A new question has id 0.
    expect(backend.requests(`POST ${QUESTIONS}/multi/new`)[0].body).toMatchObject({ questionId: 0, questionName: "new", multiOpts: [{ content: "<p>a</p>" }, { content: "" }] });
  });

  it("adds existing questions from the picker named after the bank; nothing ticked sends an empty list", async () => {
    const { card, button } = await open();
    button("add").click();
    const modal = shell.querySelector("app-modal")!;
    expect(modal.name).toBe("Add existing Questions to linear algebra");
    const picker = modal.querySelector("qbank-question-form")!;
    expect(picker.api).toBe(`${API}${QUESTIONS}/available`);
    await picker.updateComplete;
    backend.on(`GET ${QUESTIONS}/available/search`, () => page([20]));
    picker.shadowRoot!.querySelector<HTMLButtonElement>('button[name="search"]')!.click();
    // Question 20 is listed but left unticked, so the empty body below shows that the ticks decide
    // what is sent, not the search result.
    await vi.waitFor(() => expect(picker.shadowRoot!.querySelectorAll('input[name="questions"]')).toHaveLength(1));
    backend.on(`POST ${QUESTIONS}/multi`, {});
    picker.shadowRoot!.querySelector<HTMLButtonElement>('button[name="submit"]')!.click();
    await redrawn(card);
    // The body is the bare list, and it is posted even when empty.
    expect(backend.requests(`POST ${QUESTIONS}/multi`)[0].body).toEqual([]);
  });
});
