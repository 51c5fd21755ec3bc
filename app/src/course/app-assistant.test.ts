/*
 * Drives the app-assistant element in a real page and checks what it shows, what it sends and
 * which state it keeps. Before each test a fake back end replaces fetch, a token is stored and
 * default answers are set for the balance and the thread list; a test then overrides single
 * answers, mounts the element and asks questions through its form. Helpers read the element's
 * shadow root through the shared variable el, so mount has to run before they are used. Answers
 * held back with deferred let a test act between a request and its reply, which is how overtaken
 * answers are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { storeToken, clearSession } from "../frame/token";
import { API, deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import "./app-assistant";
import type { AppAssistant } from "./app-assistant";
import { loadMarkdown } from "./app-assistant-markdown";
import { loadsSettled, pageIdle } from "../../../test/setup/page-idle";

// The real renderer, watched, so a test can make the Markdown chunk fail to load.
vi.mock("./app-assistant-markdown", { spy: true });

/**
 * The 12 here has to match the course that mount sets. Keys built from this path leave the query
 * out: the fake looks for the path with its query first and then for the bare path, so "GET
 * …/history" also answers "…/history?page=1&size=100".
 */
const BASE = "/v5/courses/12/assistant";
let backend: FakeBackend;
/**
 * Helpers read this variable when called, not when defined, so a second mount in the same test
 * points them all at the new element.
 */
let el: AppAssistant;

/**
 * The cast hides a missing element: the type says T, but the value is null when nothing matches.
 * Checks with toBeNull rely on that, while other uses throw at the first property they read.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => el.shadowRoot!.querySelector(selector) as T;
const $$ = (selector: string) => Array.from(el.shadowRoot!.querySelectorAll<HTMLElement>(selector));
const input = () => $<HTMLInputElement>('input[name="message"]');
const select = () => $<HTMLSelectElement>('select[name="promptType"]');
const sendButton = () => $<HTMLButtonElement>('button[name="send"]');
/**
 * Leaves out the thinking dots, so counts and indexes cover messages only: after one answered
 * question, index 0 is the question and index 1 the reply.
 */
const bubbles = () => $$(".log > .bubble:not(.thinking)");
/**
 * A student bubble gives its whole text untrimmed, since spaces typed by the student count. A
 * reply gives only its .content, trimmed, which keeps the report button's text and the renderer's
 * outer line breaks out: a question "Q" answered with "ok" reads ["S:Q", "T:ok"].
 */
const texts = () => bubbles().map((b) => (b.classList.contains("student") ? `S:${b.textContent}` : `T:${b.querySelector(".content")!.textContent!.trim()}`));

/**
 * The course is set before the element enters the document and open after it, so the dialog opens
 * on a connected element that knows its course. An empty context is not assigned at all, which
 * leaves the property at its own default.
 */
function mount({ context = "", open = true } = {}): AppAssistant {
  el = document.createElement("app-assistant");
  el.course = 12;
  if (context) el.context = context;
  document.body.append(el);
  if (open) el.open = true;
  return el;
}

/** Types a question, submits the form and waits until the form is enabled again. */
async function ask(text: string): Promise<void> {
  // Setting the value from script fires no input event, so the form has to read the field when it
  // is submitted. requestSubmit, unlike submit, fires the submit event the element listens for.
  input().value = text;
  $<HTMLFormElement>("form").requestSubmit();
  // The send button is disabled during the submit itself, so this wait cannot pass before the
  // question is under way. It ends after a failed answer too; callers have to check the outcome
  // themselves.
  await vi.waitFor(() => expect(sendButton().disabled).toBe(false));
}

/**
 * Builds a handler that gives its replies in order, one for each request, with a fresh Response
 * each time. Once they run out, json(undefined) gives a 200 with an empty body, which does not
 * parse as JSON, so list as many replies as the test asks questions.
 */
function answers(...replies: Array<{ sessionId?: string; conversationId: string; response: string }>) {
  const queue = [...replies];
  return () => json(queue.shift());
}

// A new fake for each test means an empty request record and no handlers left from the test
// before. The two defaults cover what the element loads when it opens; without them those loads
// would get a 404. A test replaces one by calling on with the same key, even after mounting.
beforeEach(async () => {
  backend = fakeBackend();
  await storeToken("tok-1");
  backend.on("GET /v5/tokens/me", { inputTokens: 100 });
  backend.on(`GET ${BASE}/history`, { items: [] });
});

// The element leaves the document while fetch is still the fake one. The optional call covers a
// test that failed before it created an element.
afterEach(() => {
  el?.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  clearSession();
});

describe("the controls", () => {
  it("shows the floating button, the header, the sidebar placeholder and the question form", () => {
    // This promise is never resolved, so the thread list stays unanswered and the sidebar keeps
    // its placeholder for the whole test.
    backend.on(`GET ${BASE}/history`, () => deferred().promise);
    mount();
    expect($('button[name="assistant"]').textContent).toContain("Hi! I'm Talvi");
    expect($('button[name="assistant"] .material-symbols-outlined').textContent).toBe("smart_toy");
    expect($('button[name="close"]').title).toBe("Close interface");
    expect($('button[name="menu-toggle"]').title).toBe("View History Threads");
    expect($('button[name="new"]').title).toBe("Start New Chat");
    expect($('button[name="new"] .material-symbols-outlined').textContent).toBe("add_comment");
    expect($("h2").textContent).toBe("Hi! I'm Talvi.");
    expect($(".sidebar").textContent).toBe("Loading history...");
    expect($(".log").getAttribute("role")).toBe("log");
    expect($(".log").getAttribute("aria-live")).toBe("polite");
    expect(input().placeholder).toBe("Ask me anything...");
    expect(input().autocomplete).toBe("off");
    expect(Array.from(select().options).map((o) => [o.value, o.text])).toEqual([
      ["novice", "Novice"],
      ["expert", "Expert"],
    ]);
    expect($('button[name="send"] .material-symbols-outlined').textContent).toBe("send");
    expect($<HTMLDialogElement>("dialog").open).toBe(true);
  });

  it("opens and closes the dialog, reloading the threads each time it opens; Escape keeps open in step", async () => {
    mount({ open: false });
    expect($<HTMLDialogElement>("dialog").open).toBe(false);
    $('button[name="assistant"]').click();
    expect(el.open).toBe(true);
    expect($<HTMLDialogElement>("dialog").open).toBe(true);
    $('button[name="close"]').click();
    expect(el.open).toBe(false);
    expect($<HTMLDialogElement>("dialog").open).toBe(false);
    el.open = true;
    // Two openings, one by the button and one by the property, make two loads; the close between
    // them adds none. The count ignores the query, because requests compares method and path only,
    // so the full address is checked separately on the next line.
    await vi.waitFor(() => expect(backend.requests(`GET ${BASE}/history`)).toHaveLength(2));
    expect(backend.sent.find((s) => s.path === `${BASE}/history`)!.url).toBe(`${API}${BASE}/history?page=1&size=100`);
    // Closing the native dialog directly goes past the element's own close button, as Escape does.
    // The browser fires the close event in a later task, so open changes only after a wait.
    $<HTMLDialogElement>("dialog").close();
    await vi.waitFor(() => expect(el.open).toBe(false));
  });

  it("exposes its attributes as properties; a course that is not a number reads 0", () => {
    mount({ open: false });
    el.setAttribute("course", "abc");
    expect(el.course).toBe(0);
    el.session = "s9";
    // An empty session removes the attribute instead of leaving it present and empty, so having
    // the attribute means there is a thread.
    el.session = "";
    expect(el.hasAttribute("session")).toBe(false);
  });

  // Number() would turn both "0x0c" and "1.2e1" into 12, a real course here, and the 43 nines into
  // about 1e43, far past the integers a number holds exactly. The element has to judge the written
  // form, not just whether the conversion succeeds.
  it.each(["0x0c", "1.2e1", "9".repeat(43)])("with a course %s that names no record it asks the assistant nothing", async (course) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Built by hand because mount would set the course to 12; the attribute takes the raw text
    // that the property could not carry.
    el = document.createElement("app-assistant");
    el.setAttribute("course", course);
    document.body.append(el);
    el.open = true;
    await ask("what is a loop?");
    expect(el.course).toBe(0);
    // Looks only for course addresses, so a balance request, which belongs to no course, may still
    // be sent.
    expect(backend.sent.filter((s) => s.url.includes("/courses/"))).toEqual([]);
  });
});

describe("sending questions", () => {
  it("sends nothing for an empty input, but sends a text of spaces", async () => {
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: "ok" }));
    mount();
    $<HTMLFormElement>("form").requestSubmit();
    // Nothing visible marks a request that was not made, so the test lets the page come to rest
    // before it counts zero.
    await pageIdle();
    expect(backend.requests(`POST ${BASE}/new`)).toHaveLength(0);
    expect(bubbles()).toHaveLength(0);
    // Three spaces are a non-empty string: the element tests for emptiness without trimming and
    // sends them unchanged.
    await ask("   ");
    expect(backend.requests(`POST ${BASE}/new`)[0].body.message).toBe("   ");
  });

  it("puts the context in front of the message sent, never in the log; first to /new, then to /{sessionId}", async () => {
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: "first" }));
    // This answer carries no sessionId, as the thread already exists; the session has to stay "s1"
    // while the conversation moves on to "c2".
    backend.on(`POST ${BASE}/s1`, answers({ conversationId: "c2", response: "second" }));
    mount({ context: "Page 1 text\n" });
    await ask("What is a loop?");
    const [first] = backend.requests(`POST ${BASE}/new`);
    // The context and the question are joined by one space, which is why a space follows the
    // context's line break. Both ids are empty strings, not absent, when a thread starts.
    expect(first.body).toEqual({ message: "Page 1 text\n What is a loop?", promptType: "novice", sessionId: "", conversationId: "" });
    expect(first.headers.get("Authorization")).toBe("Bearer tok-1");
    expect(first.headers.get("Content-Type")).toBe("application/json");
    expect(el.session).toBe("s1");
    expect(el.conversation).toBe("c1");
    await ask("And a list?");
    const [second] = backend.requests(`POST ${BASE}/s1`);
    // Each question carries the id of the exchange before it: the second sends "c1", and only its
    // answer makes the element hold "c2".
    expect(second.body).toEqual({ message: "Page 1 text\n And a list?", promptType: "novice", sessionId: "s1", conversationId: "c1" });
    expect(el.session).toBe("s1");
    expect(el.conversation).toBe("c2");
    expect(texts()).toEqual(["S:What is a loop?", "T:first", "S:And a list?", "T:second"]);
    // The reply's report button carries the exchange it reports.
    expect(bubbles()[3].querySelector<HTMLElement>(".report")!.dataset.conversationId).toBe("c2");
    // Focus has to be read from the shadow root, because document.activeElement would give the
    // host element and not the field inside it.
    expect(el.shadowRoot!.activeElement).toBe(input());
  });

  it("reloads the thread list and the balance after an answered question", async () => {
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: "ok" }));
    mount();
    // Waits until the first list request is on record before the answer is changed. Otherwise that
    // first load could already get the new list, and the thread shown below would not prove a
    // reload.
    await vi.waitFor(() => expect(backend.requests(`GET ${BASE}/history`)).toHaveLength(1));
    const balances = backend.requests("GET /v5/tokens/me").length;
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s1", sessionName: "Loops" }] });
    await ask("Loops?");
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(1));
    expect($(".thread.active").textContent).toContain("Loops");
    expect(backend.requests("GET /v5/tokens/me").length).toBe(balances + 1);
  });

  it("changing the level in a live thread empties the log and starts a new thread at that level", async () => {
    // Both replies are queued on /new, because after the change of level the second question must
    // start a thread again instead of going to /s1.
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: "one" }, { sessionId: "s2", conversationId: "c9", response: "two" }));
    mount();
    await ask("Q1");
    select().value = "expert";
    // Setting a select's value from script fires no change event, so the test sends one. The log
    // and both ids are checked straight after it, so the element has to clear them during the
    // event, without waiting for anything.
    select().dispatchEvent(new Event("change"));
    expect(bubbles()).toHaveLength(0);
    expect(el.session).toBe("");
    expect(el.conversation).toBe("");
    await ask("Q2");
    const sent = backend.requests(`POST ${BASE}/new`);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({ promptType: "expert", sessionId: "", conversationId: "" });
  });

  it.each([
    ["a refused request", () => failure(500, "Assistant unavailable"), "Assistant unavailable"],
    ["an answer without a response", () => json({ sessionId: "s1", conversationId: "c1" }), "The assistant's answer holds no response."],
  ])("shows %s as the trouble note and keeps the thread as it was", async (_label, answer, message) => {
    // The first question succeeds and sets up a live thread, so that there is something to keep
    // when the second one fails.
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: "ok" }));
    mount();
    await ask("Q1");
    backend.on(`POST ${BASE}/s1`, answer);
    // Counted after the first answer, whose own reload is therefore not mistaken for one caused by
    // the failure. The equal count at the end shows that a failed question does not reload the
    // list.
    const historyLoads = backend.requests(`GET ${BASE}/history`).length;
    await ask("Q2");
    expect(texts().at(-1)).toBe(`T:Sorry, I'm having trouble connecting to the LMS. (${message})`);
    expect($(".thinking")).toBeNull();
    expect(el.session).toBe("s1");
    expect(el.conversation).toBe("c1");
    expect(input().disabled).toBe(false);
    expect(backend.requests(`GET ${BASE}/history`).length).toBe(historyLoads);
  });

  it("shows the thinking dots while waiting and keeps the form disabled until the reply is typed out", async () => {
    const answer = deferred();
    backend.on(`POST ${BASE}/new`, () => answer.promise);
    mount();
    input().value = "Q";
    $<HTMLFormElement>("form").requestSubmit();
    // These checks follow the submit with no wait between: the field is emptied, the form disabled
    // and the dots drawn before the request is answered.
    expect(input().value).toBe("");
    expect(input().disabled).toBe(true);
    expect(sendButton().disabled).toBe(true);
    expect($$(".thinking span")).toHaveLength(3);
    const reply = "A reply of forty characters, typed out.!";
    const started = performance.now();
    answer.resolve(json({ sessionId: "s1", conversationId: "c1", response: reply }));
    await vi.waitFor(() => expect($(".thinking")).toBeNull());
    // Every step shows a prefix, and the form stays disabled until the last one.
    const steps: Array<[string, boolean]> = [];
    const content = bubbles()[1].querySelector(".content")!;
    // Records the text together with the button's state at the same moment. Observer callbacks run
    // once for a batch of changes, so an entry is what stood there after the batch, not
    // necessarily every single step.
    const watch = new MutationObserver(() => steps.push([content.textContent!.trim(), sendButton().disabled]));
    watch.observe(content, { childList: true, subtree: true, characterData: true });
    await vi.waitFor(() => expect(sendButton().disabled).toBe(false));
    watch.disconnect();
    // Drops empty and complete texts. At least one partial text must remain, otherwise the loop
    // below would check nothing and a reply drawn in one go would pass.
    const partial = steps.filter(([text]) => text.length > 0 && text.length < reply.length);
    expect(partial.length).toBeGreaterThan(0);
    for (const [text, disabled] of partial) expect([reply.startsWith(text), disabled]).toEqual([true, true]);
    // The reply has 40 characters, so at 15 ms each the typing must take at least 600 ms. The
    // clock starts before the answer is released, so loading the renderer counts towards that time
    // as well.
    expect(performance.now() - started).toBeGreaterThanOrEqual(reply.length * 15);
    expect(texts()[1]).toBe(`T:${reply}`);
  });

  it("a Markdown renderer that cannot load leaves no empty bubble, only the failure note", async () => {
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: "never shown" }));
    // Fails one call only; later calls reach the real loader again, which the second half of the
    // test needs.
    vi.mocked(loadMarkdown).mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"));
    mount();
    await ask("Q");
    expect(texts()).toEqual(["S:Q", "T:Sorry, I'm having trouble connecting to the LMS. (Failed to fetch dynamically imported module)"]);
    expect($(".thinking")).toBeNull();
    // The next reply loads the renderer again and is typed out.
    backend.on(`POST ${BASE}/s1`, answers({ conversationId: "c2", response: "shown" }));
    // The only handler added for this question is the one on /s1, so the element must have taken
    // the session id from the answer whose reply it could not draw.
    await ask("Again");
    expect(texts().slice(2)).toEqual(["S:Again", "T:shown"]);
  });

  it("a reply typed block by block ends as the same HTML as the reply drawn at once", async () => {
    // a loose list, a fence holding a blank line, a table and a raw block that later text follows
    const reply = "# Steps\n\n- one\n\n- two\n\n```\na\n\nb\n```\n\n| x |\n|---|\n| 1 |\n\n<div>raw</div>\n\nlast *word*";
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: reply }));
    mount();
    await ask("Q");
    const render = await loadMarkdown();
    // Compares the markup exactly, not just the text. Typing in blocks may not leave a list tight
    // that should be loose, cut the fence at its blank line or close the raw block differently
    // from one pass over the whole reply.
    expect(bubbles()[1].querySelector(".content")!.innerHTML).toBe(render(reply));
  });

  it("never splits a surrogate pair while typing", async () => {
    const seen: string[] = [];
    // The reply has 5 characters but 7 UTF-16 units, as each emoji takes two. Cutting by units
    // would show "a" with half an emoji after two steps.
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: "a😀b😀c" }));
    mount();
    input().value = "Q";
    $<HTMLFormElement>("form").requestSubmit();
    await vi.waitFor(() => expect(bubbles()).toHaveLength(2));
    const content = bubbles()[1].querySelector(".content")!;
    const watch = new MutationObserver(() => seen.push(content.textContent ?? ""));
    watch.observe(content, { childList: true, subtree: true, characterData: true });
    await vi.waitFor(() => expect(sendButton().disabled).toBe(false));
    watch.disconnect();
    expect(content.textContent!.trim()).toBe("a😀b😀c");
    // The pattern has no u flag, so it sees single units: a text that ends in a high surrogate
    // matches, while one that ends in a whole emoji ends in a low surrogate and does not.
    for (const text of seen) expect(text.trim()).not.toMatch(/[\ud800-\udbff]$/);
  });
});

describe("replies in their safe form", () => {
  // Each script would set a different number, with 6 used in the thread name below, so the value
  // in a failed check tells which one ran last. The blank lines between the parts make each its
  // own Markdown block, so the table is still read as a table.
  const hostile = [
    "**bold** <script>window.__ran = 1</script>",
    '<img src="x" onerror="window.__ran = 2">',
    "[link](javascript:window.__ran=3) and <a href=\"javascript:window.__ran=4\">x</a>",
    "| a | b |\n|---|---|\n| 1 | <b onmouseover=\"window.__ran=5\">2</b> |",
  ].join("\n\n");

  it("renders Markdown and removes scripts and event handlers, typed or loaded", async () => {
    const w = window as unknown as { __ran?: number };
    delete w.__ran;
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: hostile }));
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s1", sessionName: "<img src=x onerror=\"window.__ran=6\">" }] });
    backend.on(`GET ${BASE}/history/s1`, { promptType: "novice", conversations: [{ conversationId: "c1", userMessage: "<b>hi</b>", assistantMessage: hostile, flagged: false }] });
    mount();
    await ask("Q");
    // Runs once on the typed reply and once on the same reply loaded from history, since the two
    // are drawn in different ways. The bold text and the table are looked for first: without them
    // an empty bubble would pass the checks for what must be absent.
    const check = () => {
      const content = bubbles().at(-1)!.querySelector(".content")!;
      expect(content.querySelector("strong")!.textContent).toBe("bold");
      expect(content.querySelector("table")).not.toBeNull();
      expect(content.querySelector("script")).toBeNull();
      for (const node of Array.from(content.querySelectorAll("*"))) {
        for (const attr of Array.from(node.attributes)) {
          expect(attr.name.startsWith("on")).toBe(false);
          expect(attr.value.toLowerCase()).not.toContain("javascript:");
        }
      }
    };
    check();
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(1));
    // The name's tags appear as readable text, which shows that it was put in as text and not
    // parsed as markup.
    expect($(".thread").textContent).toContain('<img src=x onerror="window.__ran=6">');
    $(".thread").click();
    await vi.waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(bubbles()[0].textContent).toBe("<b>hi</b>");
    check();
    // An image reports its loading error some time after its markup is inserted, so the flag is
    // read only once the loads have settled.
    await loadsSettled(document);
    expect(w.__ran).toBeUndefined();
  });

  it("a reply styles only its own bubble: the controls around it stay seen and reachable", async () => {
    const reply = [
      "text <style>button, .report { display: none !important } dialog { opacity: 0 }</style>",
      '<div style="position: fixed; inset: 0; z-index: 99; background: white">covered</div>',
      '<p style="margin-top: -40em; transform: scale(40)">moved</p>',
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="5000" height="10">',
    ].join("\n\n");
    // a past thread is drawn at once, not typed out
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s1", sessionName: "styled" }] });
    backend.on(`GET ${BASE}/history/s1`, { promptType: "novice", conversations: [{ conversationId: "c1", userMessage: "Q", assistantMessage: reply, flagged: false }] });
    mount();
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(1));
    $(".thread").click();
    await vi.waitFor(() => expect(bubbles()).toHaveLength(2));
    const bubble = bubbles()[1];
    const content = bubble.querySelector<HTMLElement>(".content")!;
    expect(content.querySelector("style")).toBeNull();
    // The image asks for 5000 pixels and must be held to the width of its bubble.
    expect(content.querySelector("img")!.getBoundingClientRect().width).toBeLessThanOrEqual(content.getBoundingClientRect().width);
    expect(getComputedStyle($("dialog")).opacity).toBe("1");
    for (const control of [$('button[name="close"]'), sendButton(), bubble.querySelector<HTMLElement>(".report")!]) {
      const box = control.getBoundingClientRect();
      expect(box.width).toBeGreaterThan(0);
      // Asks the page what lies at the centre of the control: a box at x 100 that is 40 wide is
      // probed at 120. A fixed cover from the reply would be hit in its place, although the
      // control still had its size.
      const hit = el.shadowRoot!.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The hit may be the icon inside a button, so being contained is enough. A point outside the
      // view gives null, which contains answers with false. The second argument names the control
      // in a failure.
      expect(control.contains(hit), control.getAttribute("name") ?? control.className).toBe(true);
    }
  });
});

describe("past threads", () => {
  // The exchanges differ on purpose: the first has emphasis to prove that Markdown is rendered,
  // only the second is flagged, and the last gives the id from which the next question continues.
  // The level is not the select's first option, so its change can be seen.
  const threeExchanges = {
    promptType: "expert",
    conversations: [
      { conversationId: "c1", userMessage: "Q1", assistantMessage: "*A1*", flagged: false },
      { conversationId: "c2", userMessage: "Q2", assistantMessage: "A2", flagged: true },
      { conversationId: "c3", userMessage: "Q3", assistantMessage: "A3", flagged: false },
    ],
  };

  it("shows a thread of three exchanges at once with the select disabled; the next question continues it", async () => {
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s7", sessionName: "Recursion" }, { sessionId: "s8", sessionName: "Loops" }] });
    backend.on(`GET ${BASE}/history/s7`, threeExchanges);
    backend.on(`POST ${BASE}/s7`, answers({ conversationId: "c4", response: "A4" }));
    mount();
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(2));
    expect($$(".thread").map((t) => t.textContent)).toEqual(["forumRecursion", "forumLoops"]);
    expect($(".thread.active")).toBeNull();
    $$(".thread")[0].click();
    // The session and the mark in the list change during the click, before the thread itself has
    // been answered.
    expect(el.session).toBe("s7");
    expect($$(".thread")[0].classList.contains("active")).toBe(true);
    await vi.waitFor(() => expect(bubbles()).toHaveLength(6));
    expect(texts()).toEqual(["S:Q1", "T:A1", "S:Q2", "T:A2", "S:Q3", "T:A3"]);
    expect(bubbles()[1].querySelector(".content em")!.textContent).toBe("A1");
    expect(bubbles().filter((b) => b.querySelector(".report.flagged")).map((b) => b.querySelector<HTMLElement>(".report")!.dataset.conversationId)).toEqual(["c2"]);
    expect(select().value).toBe("expert");
    expect(select().disabled).toBe(true);
    expect(el.conversation).toBe("c3");
    await ask("Q4");
    // With no context the message is the bare question, without a leading space. The level and the
    // conversation id both come from the loaded thread.
    expect(backend.requests(`POST ${BASE}/s7`)[0].body).toEqual({ message: "Q4", promptType: "expert", sessionId: "s7", conversationId: "c3" });
    // A new chat frees the select, keeps its value and marks no thread.
    $('button[name="new"]').click();
    expect(select().disabled).toBe(false);
    expect(select().value).toBe("expert");
    expect(bubbles()).toHaveLength(0);
    expect($(".thread.active")).toBeNull();
  });

  it("a thread of 60 exchanges is placed and scrolled once, its replies rendered once and made safe together, and ends scrolled to its last bubble, the bubbles above the view laid out only when they come near", async () => {
    const conversations = Array.from({ length: 60 }, (_, i) => ({ conversationId: `c${i}`, userMessage: `Q${i}`, assistantMessage: `**A${i}**\n\nline`, flagged: false }));
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s7", sessionName: "Long" }] });
    backend.on(`GET ${BASE}/history/s7`, { promptType: "novice", conversations });
    const render = await loadMarkdown();
    // Both ways to render are wrapped in mocks that still do the real work, so the bubbles are
    // genuine while the calls are counted. settledLength is copied over because a mock function
    // does not have the members of the function it wraps.
    const rendered = vi.fn(render);
    const thread = vi.fn(render.thread);
    vi.mocked(loadMarkdown).mockResolvedValue(Object.assign(rendered, { settledLength: render.settledLength, thread }));
    mount();
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(1));
    // every read of the log's height lays out what the log holds by then
    const log = $(".log");
    const heightReads = vi.spyOn(log, "scrollHeight", "get");
    $(".thread").click();
    await vi.waitFor(() => expect(bubbles()).toHaveLength(120));
    expect(texts().slice(-2)).toEqual(["S:Q59", "T:A59\nline"]);
    expect(bubbles()[1].querySelector(".content strong")!.textContent).toBe("A0");
    // each reply rendered once, a slice of them made safe together at a time
    expect(thread.mock.calls.flatMap(([texts]) => texts)).toEqual(conversations.map((c) => c.assistantMessage));
    expect(rendered).not.toHaveBeenCalled();
    // the thinking dots shown, then the thread: never once per bubble
    expect(heightReads.mock.calls.length).toBeLessThanOrEqual(3);
    // The log must overflow, or being at the end would hold without any scrolling. The one pixel
    // allowed on the next line covers scroll positions that are fractions.
    expect(log.scrollHeight).toBeGreaterThan(log.clientHeight);
    expect(log.scrollTop + log.clientHeight).toBeGreaterThanOrEqual(log.scrollHeight - 1);
    expect(el.conversation).toBe("c59");
    // the bubbles that fill the view at the end are drawn whole; those above wait until they
    // come into view, their texts still in the log; once the view is drawn it is still at the end
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const view = log.getBoundingClientRect();
    // The log stands at its end, so a bubble whose bottom lies below the top of the view is at
    // least partly visible.
    const shown = bubbles().filter((b) => b.getBoundingClientRect().bottom > view.top);
    expect(shown.length).toBeGreaterThan(2);
    for (const b of shown) expect(getComputedStyle(b).contentVisibility).toBe("visible");
    expect(getComputedStyle(bubbles()[0]).contentVisibility).toBe("auto");
    expect(bubbles()[0].textContent).toBe("Q0");
    expect(log.scrollTop + log.clientHeight).toBeGreaterThanOrEqual(log.scrollHeight - 1);
  });

  it("shows 'No past conversations' for an empty list and keeps the sidebar when the list fails", async () => {
    mount();
    await vi.waitFor(() => expect($(".sidebar").textContent).toBe("No past conversations"));
    el.remove();
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A ready Response can serve as an answer although a body is read only once, because the fake
    // hands out a clone for each request.
    backend.on(`GET ${BASE}/history`, failure(500, "down"));
    mount();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith("Failed to fetch chat history", expect.anything()));
    expect($(".sidebar").textContent).toBe("Loading history...");
  });

  it("a failed thread load shows the note in the emptied log, the thread staying picked", async () => {
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s7", sessionName: "Recursion" }] });
    backend.on(`GET ${BASE}/history/s7`, failure(500, "nope"));
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: "ok" }));
    mount();
    // Fills the log first, so that the exact match below also proves that the old question and
    // reply are gone.
    await ask("Q");
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(1));
    $(".thread").click();
    await vi.waitFor(() => expect(texts()).toEqual(["T:Could not load prior messages."]));
    expect(el.session).toBe("s7");
    expect($(".thinking")).toBeNull();
  });

  // The three rows reach the element differently: JSON.stringify drops a key whose value is
  // undefined, so the second answer has no promptType at all, while null is kept and arrives as
  // null.
  it.each([
    ["a level the select does not offer", "master"],
    ["no level", undefined],
    ["a null level", null],
  ])("a thread with %s keeps the select's value, and the next question carries it", async (_label, promptType) => {
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s7", sessionName: "Recursion" }] });
    backend.on(`GET ${BASE}/history/s7`, { promptType, conversations: [{ conversationId: "c1", userMessage: "Q1", assistantMessage: "A1", flagged: false }] });
    backend.on(`POST ${BASE}/s7`, answers({ conversationId: "c2", response: "A2" }));
    mount();
    // Chooses the option that is not the default, so that keeping the value can be told apart from
    // falling back to "novice".
    select().value = "expert";
    select().dispatchEvent(new Event("change"));
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(1));
    $(".thread").click();
    await vi.waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(select().value).toBe("expert");
    expect(select().disabled).toBe(true);
    await ask("Q2");
    expect(backend.requests(`POST ${BASE}/s7`)[0].body).toMatchObject({ promptType: "expert", sessionId: "s7", conversationId: "c1" });
  });

  it.each([
    ["while the picked thread loads", () => deferred().promise],
    ["after the picked thread failed to load", () => failure(500, "nope")],
  ])("a question sent %s goes to that thread without the last thread's exchange", async (label, load) => {
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s7", sessionName: "Recursion" }] });
    backend.on(`GET ${BASE}/history/s7`, load);
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: "ok" }));
    backend.on(`POST ${BASE}/s7`, answers({ conversationId: "c9", response: "continued" }));
    mount();
    await ask("Q");
    expect(el.conversation).toBe("c1");
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(1));
    $(".thread").click();
    // The old id is dropped in the click itself. If it lasted until the thread had loaded, a
    // question sent meanwhile would go to s7 with "c1", an exchange of thread s1.
    expect(el.conversation).toBe("");
    // Only the second row waits for the failure; in the first the load never ends, and the
    // question is sent while it is still open.
    if (label.startsWith("after")) await vi.waitFor(() => expect(texts()).toEqual(["T:Could not load prior messages."]));
    await ask("Next");
    expect(backend.requests(`POST ${BASE}/s1`)).toHaveLength(0);
    expect(backend.requests(`POST ${BASE}/s7`)[0].body).toMatchObject({ sessionId: "s7", conversationId: "" });
  });
});

describe("late answers are dropped", () => {
  it("drops an answer that arrives after a new chat", async () => {
    const answer = deferred();
    backend.on(`POST ${BASE}/new`, () => answer.promise);
    mount();
    input().value = "Q";
    $<HTMLFormElement>("form").requestSubmit();
    $('button[name="new"]').click();
    answer.resolve(json({ sessionId: "s1", conversationId: "c1", response: "late" }));
    await vi.waitFor(() => expect(sendButton().disabled).toBe(false));
    expect(el.session).toBe("");
    expect(el.conversation).toBe("");
    expect(bubbles()).toHaveLength(0);
  });

  // The table is built before any element exists, but its functions run inside the test, where the
  // helpers find the mounted one.
  it.each([
    ["a new chat", () => $('button[name="new"]').click()],
    [
      "a change of level",
      () => {
        select().value = "expert";
        select().dispatchEvent(new Event("change"));
      },
    ],
    ["the pick of another thread", () => $(".thread").click()],
  ])("a dropped answer after %s still reloads the thread list and the balance", async (_label, overtake) => {
    const answer = deferred();
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s7", sessionName: "Recursion" }] });
    backend.on(`GET ${BASE}/history/s7`, { promptType: "novice", conversations: [] });
    backend.on(`POST ${BASE}/new`, () => answer.promise);
    mount();
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(1));
    // The first balance load has to be on record here, so that the total of two at the end means
    // exactly one more after the late answer.
    await vi.waitFor(() => expect(backend.requests("GET /v5/tokens/me")).toHaveLength(1));
    input().value = "Q";
    $<HTMLFormElement>("form").requestSubmit();
    overtake();
    // Counted after the overtaking action, so anything that action loads itself is not credited to
    // the dropped answer. The list answered from now on has two threads instead of one, which
    // makes the reload visible.
    const lists = backend.requests(`GET ${BASE}/history`).length;
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s1", sessionName: "New thread" }, { sessionId: "s7", sessionName: "Recursion" }] });
    answer.resolve(json({ sessionId: "s1", conversationId: "c1", response: "late" }));
    await vi.waitFor(() => expect(sendButton().disabled).toBe(false));
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(2));
    expect(backend.requests(`GET ${BASE}/history`)).toHaveLength(lists + 1);
    expect(backend.requests("GET /v5/tokens/me")).toHaveLength(2);
    expect(bubbles().some((b) => b.textContent!.includes("late"))).toBe(false);
    expect(el.conversation).not.toBe("c1");
  });

  it("drops a failure that arrives after a change of level", async () => {
    const answer = deferred();
    backend.on(`POST ${BASE}/new`, () => answer.promise);
    mount();
    // Both loads made on opening have to finish before the counts are taken, or one arriving late
    // would look like a reload. Unlike a late reply, a late failure must leave both counts as they
    // are.
    await vi.waitFor(() => expect($(".sidebar").textContent).toBe("No past conversations"));
    await vi.waitFor(() => expect(el.tokenBalance).toBeDefined());
    input().value = "Q";
    $<HTMLFormElement>("form").requestSubmit();
    select().value = "expert";
    select().dispatchEvent(new Event("change"));
    const lists = backend.requests(`GET ${BASE}/history`).length;
    const balances = backend.requests("GET /v5/tokens/me").length;
    answer.resolve(failure(500, "late"));
    await vi.waitFor(() => expect(sendButton().disabled).toBe(false));
    await pageIdle();
    expect(bubbles()).toHaveLength(0);
    expect(backend.requests(`GET ${BASE}/history`)).toHaveLength(lists);
    expect(backend.requests("GET /v5/tokens/me")).toHaveLength(balances);
  });

  it("drops a thread load overtaken by the pick of another thread, and a reply still typing", async () => {
    const first = deferred();
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s7", sessionName: "A" }, { sessionId: "s8", sessionName: "B" }] });
    backend.on(`GET ${BASE}/history/s7`, () => first.promise);
    backend.on(`GET ${BASE}/history/s8`, { promptType: "novice", conversations: [{ conversationId: "c8", userMessage: "Q8", assistantMessage: "A8", flagged: false }] });
    // At the 15 ms a character that the typing test checks, 300 characters take at least 4.5
    // seconds, so the reply is still being typed when the threads are picked.
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: "x".repeat(300) }));
    mount();
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(2));
    input().value = "Q";
    $<HTMLFormElement>("form").requestSubmit();
    await vi.waitFor(() => expect(bubbles()).toHaveLength(2));
    // Two picks with no wait between them: the load of s7 is under way when s8 takes its place.
    $$(".thread")[0].click();
    $$(".thread")[1].click();
    await vi.waitFor(() => expect(texts()).toEqual(["S:Q8", "T:A8"]));
    // Released only after s8 is shown, the order in which an old answer could overwrite a newer
    // one. Its level and its ids all differ from those of s8, so any part of it that got through
    // would show in the checks below.
    first.resolve(json({ promptType: "expert", conversations: [{ conversationId: "c7", userMessage: "Q7", assistantMessage: "A7", flagged: false }] }));
    await vi.waitFor(() => expect(sendButton().disabled).toBe(false));
    await pageIdle();
    expect(texts()).toEqual(["S:Q8", "T:A8"]);
    expect(el.session).toBe("s8");
    expect(el.conversation).toBe("c8");
    expect(select().value).toBe("novice");
  });
});

describe("reporting a reply", () => {
  // Leaves the element in thread s1 with exchange c1, the two ids that flagKey is made of, and
  // returns the report control of the reply at index 1.
  async function withReply() {
    backend.on(`POST ${BASE}/new`, answers({ sessionId: "s1", conversationId: "c1", response: "bad" }));
    mount();
    await ask("Q");
    return bubbles()[1].querySelector<HTMLElement>(".report")!;
  }
  const flagKey = `POST ${BASE}/history/s1/conversations/c1/flag`;

  it("a cancelled question sends nothing and marks nothing", async () => {
    const report = await withReply();
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    // Clicks the element inside the control, so the click has to bubble up to be handled.
    report.querySelector("span")!.click();
    expect(confirm).toHaveBeenCalledWith("Are you sure you want to report this response?");
    await pageIdle();
    expect(backend.requests(flagKey)).toHaveLength(0);
    expect(report.classList.contains("flagged")).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  // A 204 may not have a body, and Response throws if it is given one, so the first row cannot use
  // json().
  it.each([
    ["succeeds", () => new Response(null, { status: 204 }), "Thank you. This response has been flagged for review."],
    ["fails", () => failure(500, "no"), "Could not submit report at this time."],
  ])("marks the button and thanks or apologises when the report %s", async (_label, answer, text) => {
    backend.on(flagKey, answer);
    const report = await withReply();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    report.click();
    // The mark appears in the click, before the report is answered, and the last check shows that
    // a failed report does not take it away again.
    expect(report.classList.contains("flagged")).toBe(true);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(text);
    // The fake fills in body only when the request has a text body, so undefined means that the
    // ids in the path are all that is sent.
    expect(backend.requests(flagKey)[0].body).toBeUndefined();
    expect(report.classList.contains("flagged")).toBe(true);
  });
});

describe("the balance line", () => {
  // The expected lines are written out in full, so a change to the estimate or its rounding has to
  // be made here too. The row with 0 makes sure that an empty balance is shown as a number and not
  // treated as missing.
  it.each([
    [10, "8 remaining words (est)"],
    [6, "5 remaining words (est)"],
    [0, "0 remaining words (est)"],
  ])("%i input tokens read as %s", async (tokens, line) => {
    backend.on("GET /v5/tokens/me", { inputTokens: tokens });
    mount();
    await vi.waitFor(() => expect(el.tokenBalance).toEqual({ inputTokens: tokens }));
    expect($(".balance").textContent).toBe(line);
  });

  it("keeps the line and logs the diagnostic when the balance fails", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    backend.on("GET /v5/tokens/me", failure(500, "down"));
    mount();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith("Failed to fetch token balance", expect.anything()));
    // This is also how a balance of 0 reads, so the line alone does not tell a failed load from an
    // empty balance; the logged error does.
    expect($(".balance").textContent).toBe("0 remaining words (est)");
  });
});

describe("the history drawer", () => {
  // The viewport belongs to the page and outlasts the element, so without this a narrow width
  // would carry over into the tests that follow.
  afterEach(async () => {
    await page.viewport(1024, 768);
  });

  // Sets the width before mounting and stops once the thread is listed; the pick is left to the
  // caller.
  async function pickWithWidth(width: number) {
    await page.viewport(width, 700);
    backend.on(`GET ${BASE}/history`, { items: [{ sessionId: "s7", sessionName: "A" }] });
    backend.on(`GET ${BASE}/history/s7`, { promptType: "novice", conversations: [] });
    mount();
    await vi.waitFor(() => expect($$(".thread")).toHaveLength(1));
  }

  // 767 is the widest drawer layout and 768 the narrowest column layout, so the two tests hold the
  // breakpoint from both sides.
  it("at 767 pixels is a drawer behind the toggle; picking a thread closes it", async () => {
    await pickWithWidth(767);
    const toggle = $('button[name="menu-toggle"]');
    expect(getComputedStyle(toggle).display).not.toBe("none");
    // The closed drawer is hidden by visibility and not by display, so its thread stays in the
    // tree.
    expect(getComputedStyle($(".sidebar")).visibility).toBe("hidden");
    toggle.click();
    expect(el.isSidebarOpen).toBe(true);
    expect(getComputedStyle($(".scrim")).display).toBe("block");
    $(".thread").click();
    expect(el.isSidebarOpen).toBe(false);
    expect($(".workspace").classList.contains("drawer-open")).toBe(false);
    // The dimmed part closes it as well.
    toggle.click();
    $(".scrim").click();
    expect(el.isSidebarOpen).toBe(false);
  });

  it("at 768 pixels is a column beside the chat; picking a thread changes nothing else", async () => {
    await pickWithWidth(768);
    expect(getComputedStyle($('button[name="menu-toggle"]')).display).toBe("none");
    const sidebar = $(".sidebar");
    expect(getComputedStyle(sidebar).visibility).toBe("visible");
    expect(sidebar.getBoundingClientRect().width).toBe(280);
    // The toggle has no visible button at this width, so the state is set through the method. The
    // pick must then leave it open, where the narrow layout would close it, and the scrim stays
    // hidden even though the state says open.
    el.toggleSidebar();
    $(".thread").click();
    expect(el.isSidebarOpen).toBe(true);
    expect(getComputedStyle($(".scrim")).display).toBe("none");
  });
});
