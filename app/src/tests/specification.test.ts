/*
 * Exercises the specification page from its single elements up to the whole route. The first
 * groups mount the panel, the card and the form directly in the body and read their shadow roots.
 * The last group runs the route with a real controller inside an app-shell, while a fake backend
 * answers and records the requests. Backend and shell are made anew for each test, and the address
 * is put back afterwards. Answers must be registered before the step that asks for them, and
 * drawing is awaited because elements and requests finish asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../frame/elements";
import { AppController, defineRoute } from "../frame/controller";
import { clearSession, storeToken } from "../frame/token";
import { API, deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import { testSpecificationRoute } from "./specification-routes";
import type { RandomizedForm } from "./randomized-form";
import type { RandomizedInfo } from "./randomized-info";
import type { SpecificationAdmin } from "./specification-admin";
import type { QuestionBank, Specification, Topic } from "./qbank-records";
import { pageIdle } from "../../../test/setup/page-idle";

/**
 * Both are replaced before each test, so recorded requests and drawn pages do not carry over.
 */
let backend: FakeBackend;
let shell: HTMLElement;
/**
 * Read once at load, before a test changes the address, and restored after each one.
 */
const startPath = location.pathname;

beforeEach(async () => {
  backend = fakeBackend();
  await storeToken("tok-1");
  shell = document.createElement("app-shell");
  document.body.append(shell);
});
// Removing the shell takes the drawn pages with it. The elements that the first groups append
// straight to the body need the separate query.
afterEach(() => {
  shell.remove();
  document.querySelectorAll("specification-admin, randomized-info, randomized-form").forEach((e) => e.remove());
  vi.unstubAllGlobals();
  clearSession();
  history.replaceState(null, "", startPath);
});

/**
 * The defaults describe topic 21 in bank 4. For another topic the later arguments must be given as
 * well: spec(2, "maps", 5, "Algebra", 4, 22) is topic 22.
 */
const spec = (specificationId: number, topicName: string, slots: number, qbankName = "algebra", qbankId = 4, topicId = 21): Specification => ({
  specificationId,
  specificationType: "randomized",
  topicId,
  topicName,
  slots,
  qbankId,
  qbankName,
});
const TOPICS: Topic[] = [
  { topicId: 21, topicName: "sets" },
  { topicId: 22, topicName: "maps" },
];
/**
 * The totals 12 and 0 give the slot limit an ordinary value and its lowest one, where a single
 * slot is already too many.
 */
const BANKS: QuestionBank[] = [
  { qbankId: 4, qbankName: "Algebra", description: null, questionTotal: 12 },
  { qbankId: 5, qbankName: "empty", description: null, questionTotal: 0 },
];

describe("specification-admin and randomized-info", () => {
  // The list gets one entry per event, true if it bubbles or is composed. A result of [false]
  // therefore shows both that one press fires once and that neither flag is set. The click starts
  // on the glyph and bubbles up to the button. The heading's text stays in lower case because
  // text-transform changes only the display.
  it("the panel heads the test's name and its plus button fires without bubbling, also from its glyph", async () => {
    const panel = document.createElement("specification-admin") as SpecificationAdmin;
    panel.name = "final exam";
    document.body.append(panel);
    await panel.updateComplete;
    const h1 = panel.shadowRoot!.querySelector("h1")!;
    expect(h1.textContent).toBe("Specifications: final exam");
    expect(getComputedStyle(h1).textTransform).toBe("capitalize");
    const fired: boolean[] = [];
    panel.addEventListener("specification", (e) => fired.push(e.bubbles || e.composed));
    panel.shadowRoot!.querySelector<HTMLElement>('button[name="specification"] .fa-plus')!.click();
    expect(fired).toEqual([false]);
  });

  // The wording has no singular, and 0 is written out instead of leaving the line empty.
  it.each([
    [12, "12 slots"],
    [1, "1 slots"],
    [0, "0 slots"],
  ])("a card of %d slots reads its topic, \"%s\", then its bank", async (slots, line) => {
    const card = document.createElement("randomized-info") as RandomizedInfo;
    card.specification = spec(1, "sets", slots);
    document.body.append(card);
    await card.updateComplete;
    expect(Array.from(card.shadowRoot!.querySelectorAll("h2, p"), (e) => e.textContent)).toEqual(["sets", line, "algebra"]);
  });

  // The card's menu (the ellipsis, what closes it, Edit and Delete): the hosts' table in
  // frame/menu-controller.test.ts.
});

describe("randomized-form", () => {
  // Mounts a form and returns its controls, with sent collecting the detail of each submit event
  // seen on the host. The setup callback runs before the form is attached, so the first render
  // already has its properties.
  async function form(setup: (f: RandomizedForm) => void = () => undefined) {
    const f = document.createElement("randomized-form") as RandomizedForm;
    f.topics = TOPICS;
    f.qbanks = BANKS;
    setup(f);
    document.body.append(f);
    await f.updateComplete;
    const root = f.shadowRoot!;
    const sent: Specification[] = [];
    // The native submit event is not composed and stays inside the shadow root, so what arrives
    // here is the event the form dispatches itself.
    f.addEventListener("submit", (e) => sent.push((e as unknown as CustomEvent<Specification>).detail));
    const topic = root.querySelector<HTMLSelectElement>('select[name="topicId"]')!;
    const bank = root.querySelector<HTMLSelectElement>('select[name="qbankId"]')!;
    const slots = root.querySelector<HTMLInputElement>('input[name="slots"]')!;
    // Setting value from script fires no change event, so one is dispatched by hand, as a user's
    // choice would cause.
    const choose = (select: HTMLSelectElement, value: string) => {
      select.value = value;
      select.dispatchEvent(new Event("change"));
    };
    // requestSubmit runs the browser's validation first, unlike submit(); the tests that expect
    // nothing to be sent depend on that.
    return { root, sent, topic, bank, slots, choose, submit: () => root.querySelector("form")!.requestSubmit() };
  }

  // Before a bank is chosen the slots have no upper limit, hence the empty max. The first submit
  // is held back while both selects stand on their placeholders. After the choices the body holds
  // the numbers 22 and 4, although select values are strings.
  it("offers the placeholders first and each bank with its question count; a new entry starts at 0 slots and sends a null id", async () => {
    const { root, sent, topic, bank, slots, choose, submit } = await form();
    expect(root.querySelector("legend")!.textContent).toBe("Specification Information");
    expect(Array.from(topic.options, (o) => [o.value, o.textContent])).toEqual([["", "-- Select a Topic --"], ["21", "sets"], ["22", "maps"]]);
    expect(Array.from(bank.options, (o) => o.textContent)).toEqual(["-- Select a question bank --", "Algebra (12 Question(s))", "empty (0 Question(s))"]);
    expect([slots.value, slots.min, slots.step, slots.max]).toEqual(["0", "0", "1", ""]);
    submit();
    expect(sent).toEqual([]);
    choose(topic, "22");
    choose(bank, "4");
    slots.value = "3";
    submit();
    expect(sent).toEqual([{ specificationId: null, specificationType: "randomized", topicId: 22, slots: 3, qbankId: 4 }]);
    expect(root.querySelector('button[type="submit"]')!.textContent).toBe("Create");
  });

  // Bank 4 sets the limit to 12, and neither the placeholder nor topic 22 changes it. Bank 5
  // lowers it to 0, so 1 slot overflows and is held back while 0 passes. The single entry [0]
  // shows that just the second submit went through.
  it("the chosen bank's total bounds the slots; the placeholder and a change of topic leave the bound as it was", async () => {
    const { sent, topic, bank, slots, choose, submit } = await form();
    choose(topic, "21");
    choose(bank, "4");
    expect(slots.max).toBe("12");
    choose(bank, "");
    choose(topic, "22");
    expect(slots.max).toBe("12");
    choose(bank, "5");
    slots.value = "1";
    submit();
    expect(slots.validity.rangeOverflow).toBe(true);
    slots.value = "0";
    submit();
    expect(sent.map((s) => s.slots)).toEqual([0]);
  });

  // The entry starts at 13 slots against a bank of 12. The form shows the 13 unchanged and does
  // not trim it, so the first submit is refused; after lowering it to 12 the same entry goes out
  // with id 9.
  it("edits with the entry's topic, bank and slots chosen, bounded by its bank's total, and sends its id", async () => {
    const { root, sent, topic, bank, slots, submit } = await form((f) => {
      f.edit = true;
      f.specification = spec(9, "maps", 13, "Algebra", 4, 22);
    });
    expect([topic.value, bank.value, slots.value, slots.max]).toEqual(["22", "4", "13", "12"]);
    expect(root.querySelector('button[type="submit"]')!.textContent).toBe("Edit");
    submit();
    expect(sent).toEqual([]);
    slots.value = "12";
    submit();
    expect(sent).toEqual([{ specificationId: 9, specificationType: "randomized", topicId: 22, slots: 12, qbankId: 4 }]);
  });

  // Covers an empty list for the topics and an undefined one for the banks; each select is left
  // with one option.
  it("without topics or banks only the placeholders stand, and nothing can be sent", async () => {
    const { sent, topic, bank, submit } = await form((f) => {
      f.topics = [];
      f.qbanks = undefined;
    });
    expect([topic.options.length, bank.options.length]).toEqual([1, 1]);
    submit();
    expect(sent).toEqual([]);
  });
});

describe("testSpecificationRoute", () => {
  // The page's address contains the section type, "topic", while the path of the test in the
  // backend does not.
  const PAGE = "/courses/7/admin/sections/30/topic/assessments/40/specifications";
  const TEST = "/courses/7/admin/sections/30/assessments/40";
  // Listed in the order in which the page sends them, since a test below compares the requests in
  // sequence.
  const CHOICES = ["GET /courses/7/admin/sections/30/topic/topics", "GET /courses/7/admin/qbanks"];
  const toasts = () => Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent);
  // The handler is called directly, so the parameters are given by hand; they must agree with the
  // address in PAGE.
  const PARAMS = [
    { key: "courseId", value: "7" },
    { key: "sectionId", value: "30" },
    { key: "sectionType", value: "topic" },
    { key: "activityType", value: "assessments" },
    { key: "activityId", value: "40" },
  ];

  // Sets the address and registers the route before drawing, so that a later app.Update() finds
  // this page again and redraws it. The handler is then run directly and awaited, which means the
  // panel and its cards are in the shell on return. Without arguments it draws two entries, ids 1
  // and 2.
  async function open(specifications: Specification[] = [spec(1, "sets", 2), spec(2, "maps", 5, "Algebra", 4, 22)]) {
    history.replaceState(null, "", PAGE);
    const app = new AppController(API, "/login");
    const handler = testSpecificationRoute(app);
    app.Routes([defineRoute("Test Specification", "/courses/:courseId/admin/sections/:sectionId/:sectionType/:activityType/:activityId/specifications", handler)]);
    backend.on(`GET ${TEST}`, { activityId: 40, activityName: "final exam", testType: "randomized" });
    backend.on(`GET ${TEST}/specifications/randomized`, { specifications });
    await handler(PARAMS);
    const panel = shell.querySelector("specification-admin") as SpecificationAdmin;
    return { app, handler, panel, cards: Array.from(panel?.querySelectorAll("randomized-info") ?? []) };
  }

  // The menu is opened first and the card's update awaited, so the named button is looked up in
  // the redrawn card.
  async function menuButton(card: RandomizedInfo, name: string) {
    card.shadowRoot!.querySelector<HTMLButtonElement>('button[name="dropdown"]')!.click();
    await card.updateComplete;
    card.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!.click();
  }

  function answerChoices() {
    backend.on(CHOICES[0], { topics: TOPICS });
    backend.on(CHOICES[1], { questionBanks: BANKS });
  }

  // The two requests must come in this order, because the test type in the first answer,
  // "randomized", is part of the second path. The dataset is copied into a plain object for the
  // comparison.
  it("asks for the test, then its specifications of its type, and draws the panel with one card each, all carrying the ids", async () => {
    const { panel, cards } = await open();
    expect(backend.sent.map((s) => `${s.method} ${s.path}`)).toEqual([`GET ${TEST}`, `GET ${TEST}/specifications/randomized`]);
    expect(Array.from(shell.children, (c) => c.localName)).toEqual(["specification-admin"]);
    expect(panel.name).toBe("final exam");
    expect(cards.map((c) => (c as RandomizedInfo).specification?.topicName)).toEqual(["sets", "maps"]);
    for (const el of [panel, ...cards]) {
      expect({ ...(el as HTMLElement).dataset }).toEqual({ courseId: "7", sectionId: "30", sectionType: "topic", activityId: "40", activityType: "assessments" });
    }
  });

  it("a test without entries shows only its heading and button; a failed test request keeps the page shown before with a toast", async () => {
    const { cards } = await open([]);
    expect(cards).toEqual([]);
    // The paragraph plays the page shown before. After the 404 it must still stand there, followed
    // by the toast.
    shell.replaceChildren(document.createElement("p"));
    backend.on(`GET ${TEST}`, failure(404, "No such test in this section."));
    await testSpecificationRoute(new AppController(API, "/login"))(PARAMS);
    expect(Array.from(shell.children, (c) => c.localName)).toEqual(["p", "notify-error"]);
    expect(toasts()).toEqual(["No such test in this section."]);
  });

  it("a page the user has left draws nothing and shows no failure", async () => {
    const app = new AppController(API, "/login");
    // The answer is held back until the user has moved on, so the failure arrives for a page that
    // is no longer current. The paragraph must remain the shell's sole child: no panel and no
    // toast.
    const slow = deferred();
    backend.on(`GET ${TEST}`, () => slow.promise);
    const drawing = testSpecificationRoute(app)(PARAMS);
    const before = document.createElement("p");
    shell.replaceChildren(before);
    history.replaceState(null, "", "/elsewhere");
    app.Routes([defineRoute("Elsewhere", "/elsewhere", () => undefined)]);
    app.Update();
    slow.resolve(failure(500, "Too late."));
    await drawing;
    expect(Array.from(shell.children)).toEqual([before]);
  });

  // Holding the two answers apart shows that one alone opens nothing. A refused POST leaves the
  // modal open with its form, so the same form can be sent again; the second answer succeeds and
  // closes it.
  it("the plus button asks for both choices at once and opens the form only once both have answered; then creates and redraws", async () => {
    const { panel } = await open();
    const topics = deferred();
    const banks = deferred();
    backend.on(CHOICES[0], () => topics.promise);
    backend.on(CHOICES[1], () => banks.promise);
    panel.shadowRoot!.querySelector<HTMLButtonElement>('button[name="specification"]')!.click();
    // Opening the page has already sent two requests, so the last two are the ones caused by the
    // press.
    await vi.waitFor(() => expect(backend.sent.slice(-2).map((s) => `${s.method} ${s.path}`)).toEqual(CHOICES));
    topics.resolve(json({ topics: TOPICS }));
    await pageIdle();
    expect(shell.querySelector("app-modal")).toBeNull();
    banks.resolve(json({ questionBanks: BANKS }));
    await vi.waitFor(() => expect(shell.querySelector("app-modal")).not.toBeNull());
    const modal = shell.querySelector("app-modal")!;
    expect(modal.name).toBe("Create a new Test Specification");
    const form = modal.querySelector("randomized-form")!;
    expect([form.edit, form.topics, form.qbanks]).toEqual([false, TOPICS, BANKS]);
    await form.updateComplete;
    const root = form.shadowRoot!;
    // No change event is fired here, so the body checked below shows that the form reads the
    // selects when it submits.
    root.querySelector<HTMLSelectElement>('select[name="topicId"]')!.value = "21";
    root.querySelector<HTMLSelectElement>('select[name="qbankId"]')!.value = "4";
    backend.on(`POST ${TEST}/specifications/randomized`, failure(400, "The bank holds too few questions."));
    root.querySelector("form")!.requestSubmit();
    await vi.waitFor(() => expect(toasts()).toEqual(["The bank holds too few questions."]));
    expect(modal.isConnected).toBe(true);
    backend.on(`POST ${TEST}/specifications/randomized`, {});
    root.querySelector("form")!.requestSubmit();
    // A redraw builds a new panel, so a different element in the shell proves that the page was
    // drawn again.
    await vi.waitFor(() => expect(shell.querySelector("specification-admin")).not.toBe(panel));
    expect(backend.requests(`POST ${TEST}/specifications/randomized`).at(-1)!.body).toEqual({ specificationId: null, specificationType: "randomized", topicId: 21, slots: 0, qbankId: 4 });
    expect(shell.querySelector("app-modal")).toBeNull();
  });

  // One choice answers and the other fails, which is enough to keep the form shut; the failure
  // raises no toast either.
  it("a failed choice opens nothing and shows nothing", async () => {
    const { panel } = await open();
    backend.on(CHOICES[0], { topics: TOPICS });
    backend.on(CHOICES[1], failure(500, "Banks are down."));
    await createClick(panel);
    expect(shell.querySelector("app-modal")).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // Presses the plus button and waits for its two requests, then for the page to settle. Without
  // the second wait, a check that nothing opened could pass merely by running too early.
  async function createClick(panel: SpecificationAdmin) {
    const before = backend.sent.length;
    panel.shadowRoot!.querySelector<HTMLButtonElement>('button[name="specification"]')!.click();
    await vi.waitFor(() => expect(backend.sent.length).toBe(before + 2));
    await pageIdle();
  }

  // The second card carries id 2, so its PUT goes to specifications/2/randomized. The form is
  // submitted unchanged, and its 5 slots fit the 12 of bank 4. The body leaves out the topic and
  // bank names that the listed entry has.
  it("Edit puts the entry under the id the form sends; Delete asks naming the topic, then deletes", async () => {
    const { cards } = await open();
    answerChoices();
    await menuButton(cards[1] as RandomizedInfo, "edit");
    await vi.waitFor(() => expect(shell.querySelector("app-modal")).not.toBeNull());
    const modal = shell.querySelector("app-modal")!;
    expect(modal.name).toBe("Edit an existing Test Specification");
    const form = modal.querySelector("randomized-form")!;
    expect([form.edit, form.specification?.specificationId]).toEqual([true, 2]);
    backend.on(`PUT ${TEST}/specifications/2/randomized`, {});
    await form.updateComplete;
    form.shadowRoot!.querySelector("form")!.requestSubmit();
    await vi.waitFor(() => expect(backend.requests(`PUT ${TEST}/specifications/2/randomized`)).toHaveLength(1));
    expect(backend.requests(`PUT ${TEST}/specifications/2/randomized`)[0].body).toEqual({ specificationId: 2, specificationType: "randomized", topicId: 22, slots: 5, qbankId: 4 });
    await vi.waitFor(() => expect(shell.querySelector("app-modal")).toBeNull());

    // The edit has redrawn the page, so the cards from open() are no longer in the shell and must
    // be queried again.
    const fresh = Array.from(shell.querySelectorAll("randomized-info"));
    await menuButton(fresh[0] as RandomizedInfo, "delete");
    const box = shell.querySelector("dialog-box")!;
    expect([box.name, box.textContent]).toEqual(["Delete existing Test Specification", "Are you sure you wish to delete sets?"]);
    // Registered before the confirm button is pressed, since that press sends the DELETE. The
    // first card has id 1 and topic "sets", which the question names.
    backend.on(`DELETE ${TEST}/specifications/1/randomized`, {});
    box.shadowRoot!.querySelector<HTMLButtonElement>('button[name="confirm"]')!.click();
    await vi.waitFor(() => expect(shell.querySelector("dialog-box")).toBeNull());
    expect(backend.requests(`DELETE ${TEST}/specifications/1/randomized`)).toHaveLength(1);
  });
});
