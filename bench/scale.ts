// School scale: long threads, lists and card trees against the same rows drawn as plain
// elements in the same page, at two or three sizes each so the growth shows. Every figure is
// the median of five rounds, the client and its floor taking turns.
import type { CDPSession, Page } from "playwright-core";
import type { BenchContext } from "./context";
import { go, signIn } from "./measures";
import { SEED_PASSWORD } from "../test/backend/db";
import { seedLongThread } from "../test/backend/routes/assistant";
import { seedLargeOutline } from "../test/backend/routes/admin-part-store";

/**
 * An odd count gives the median a true middle figure: of five sorted values it takes index 2.
 * Raising it lengthens a run, as client and floor are both drawn in each round.
 */
const ROUNDS = 5;
/**
 * Sorts a copy, so the caller's figures keep the order they were taken in, and compares as
 * numbers, since the default sort compares text and would put 100 before 90. For 90, 100, 80 the
 * index is floor(3 / 2) = 1, which gives 90. With an even count it takes the upper of the two
 * middle values; an empty list gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(0)} ms`;

/** Signs an account in that may have no course of its own (the administrator). */
async function signInAs(page: Page, emailAddr: string): Promise<void> {
  await page.goto("/index.html");
  await page.locator("login-form #emailAddr").fill(emailAddr);
  await page.locator("login-form #password").fill(SEED_PASSWORD);
  await page.locator('login-form button[name="login"]').click();
  // Stops at the address, where signIn goes on to wait for a first app-card: an account with no
  // course would have no card to wait for, and the wait would time out.
  await page.waitForURL("**/courses");
}

/** Visits a page so that its module (and so its elements) is loaded, whatever it draws. */
async function load(page: Page, path: string, tag: string): Promise<void> {
  await go(page, path);
  // Until the tag is registered, createElement gives a bare element with no updateComplete.
  // Awaiting that would end at once, and the client's figure would time an empty box. The tag is
  // passed as an argument because the predicate runs in the page.
  await page.waitForFunction((t) => !!customElements.get(t), tag);
}

/** The client's figure and its floor's, their ratio and each one's cost per row. */
function line(ctx: BenchContext, what: string, rows: number, client: number, floor: number, target = "target within 1.2"): void {
  // Milliseconds over rows, times 1000, gives microseconds: 240 ms for 5,000 rows is 48 µs a row.
  const per = (t: number) => `${((t / rows) * 1000).toFixed(0)} µs`;
  // A ratio under 1 means the client beat the plain elements: 240 ms against 300 ms prints 0.80.
  ctx.report(what, `client ${ms(client)}, plain ${ms(floor)}, ratio ${(client / floor).toFixed(2)}, a row ${per(client)} against ${per(floor)} (${target})`);
}

/**
 * Times `case` drawn by the client and as plain elements, turn about, `ROUNDS` each: from the
 * first element made until the frame showing it all is painted. The data is the page's
 * `__bench`; both are drawn into the same box at the top of the near-empty page.
 */
async function rounds(page: Page, cdp: CDPSession, drawCase: string): Promise<{ client: number; floor: number }> {
  const client: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Even rounds start with the client and odd ones with the floor, so neither has the other's
    // leftovers before it each time. Over five rounds the client leads three times and the floor
    // twice.
    for (const kind of round % 2 ? ["plain", "client"] : ["client", "plain"]) {
      // Collects what the previous drawing left, so that its garbage is less likely to be cleared
      // inside the next timing.
      await cdp.send("HeapProfiler.collectGarbage");
      // Playwright sends the function's source to the page, so drawInPage can use its argument and
      // the page's globals but nothing from this module: a call to median or ROUNDS inside it
      // would fail there. The caller must have set __bench before this runs.
      const t = await page.evaluate(drawInPage, { drawCase, kind });
      (kind === "client" ? client : floor).push(t);
    }
  }
  return { client: median(client), floor: median(floor) };
}

/** Runs in the page: draws one case as the client does (its elements) or as plain elements. */
async function drawInPage({ drawCase, kind }: { drawCase: string; kind: string }): Promise<number> {
  type Lit = HTMLElement & { updateComplete: Promise<unknown> };
  // Set on the window by the measure beforehand. It outlives the calls to go, which change the
  // address without loading a new document; a full page load would lose it.
  const data = (window as unknown as { __bench: Record<string, unknown> }).__bench;
  const host = document.createElement("div");
  // The fixed width gives both kinds the same line lengths and cut-offs. Being out of the flow,
  // the box does not push the page beneath it about as it grows.
  host.style.cssText = "position:absolute;left:0;top:0;width:1000px;background:white;z-index:5";
  document.body.append(host);
  const make = (tag: string, className = "", text?: string) => {
    const el = document.createElement(tag);
    if (className) el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  };
  // The rules sit inside the host, so they leave with it and do not linger in the page while the
  // client is drawn in the next turn.
  const style = (css: string) => {
    const s = document.createElement("style");
    s.textContent = css;
    return s;
  };
  // The clock starts with the empty box already in place, so making the elements, filling them
  // and, for the floor, adding its styles are all counted.
  const t0 = performance.now();
  // What the client's elements still have to render. The plain cases add nothing, so the wait on
  // it below ends at once for them.
  const waits: Array<Promise<unknown>> = [];
  if (drawCase === "list") {
    const records = data.records as unknown[];
    if (kind === "client") {
      const table = document.createElement("course-table") as Lit & { courses: unknown };
      table.courses = records;
      host.append(table);
      waits.push(table.updateComplete);
    } else {
      // Texts read from a table the client drew earlier (see listSearchRatio), so both tables show
      // the same words, and formatting the dates is not part of the floor's work.
      const cells = data.cells as string[][];
      const table = make("table", "plain-list");
      const head = make("thead");
      const headRow = make("tr");
      for (const title of ["Code", "Course", "Start Date", "End Date", "Status"]) headRow.append(make("th", "", title));
      head.append(headRow);
      const body = make("tbody");
      for (const row of cells) {
        const tr = make("tr", "record");
        tr.tabIndex = 0;
        for (let i = 0; i < row.length; i++) {
          const td = make("td");
          // Index 4 is the Status column. Its text serves twice, as the badge's label and as a
          // second class name beside "badge".
          td.append(i === 4 ? make("span", `badge ${row[i]}`, row[i]) : document.createTextNode(row[i]));
          tr.append(td);
        }
        body.append(tr);
      }
      table.append(head, body);
      host.append(
        style(`.plain-list { width: 100%; border-collapse: collapse; }
.plain-list th, .plain-list td { max-width: 24rem; padding: 0.625rem 0.75rem; text-align: left; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; border-bottom: 1px solid #dcdde1; }
.plain-list th { font-size: 0.85rem; font-weight: 600; }
.plain-list .badge { display: inline-block; padding: 0.1rem 0.45rem; border-radius: 0.25rem; font-size: 0.7rem; font-weight: 600; background: #718093; color: white; }`),
        table,
      );
    }
  } else if (drawCase === "picker") {
    const questions = data.questions as Array<{ questionId: number; questionName: string; content: string }>;
    if (kind === "client") {
      const picker = document.createElement("qbank-question-form") as Lit & { _questions: unknown };
      // The cast means the compiler does not tie this name to the element's class. If the field is
      // renamed there, nothing fails here, and the picker is simply drawn without these questions.
      picker._questions = questions;
      host.append(picker);
      waits.push(picker.updateComplete);
    } else {
      const table = make("table", "plain-picker");
      const body = make("tbody");
      for (const q of questions) {
        const tr = make("tr");
        const tick = make("td", "tick");
        const box = make("input") as HTMLInputElement;
        box.type = "checkbox";
        box.name = "questions";
        box.value = String(q.questionId);
        tick.append(box);
        const text = make("td", "", q.questionName);
        const snippet = make("span", "snippet");
        // The content is HTML, so it is parsed here and its paragraphs, bold and code become real
        // elements. Setting it as text would show the tags and make the floor cheaper than the
        // rows it stands for.
        snippet.innerHTML = q.content;
        text.append(make("br"), snippet);
        tr.append(tick, text);
        body.append(tr);
      }
      table.append(body);
      // In the snippet's rule, zero width with a 100% minimum lets the box fill its cell without
      // its long unwrapped text widening the column. Making its descendants inline puts both
      // paragraphs of a question on the one line that the ellipsis cuts.
      host.append(
        style(`.plain-picker { width: 100%; border-collapse: collapse; }
.plain-picker td { padding: 0.5rem; vertical-align: top; border-bottom: 1px solid #718093; overflow-wrap: anywhere; }
.plain-picker .tick { width: 3rem; text-align: center; }
.plain-picker .snippet { display: block; width: 0; min-width: 100%; height: 2.5rem; font-size: 0.8rem; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.plain-picker .snippet * { display: inline; }`),
        table,
      );
    }
  } else if (drawCase === "specifications") {
    const specifications = data.specifications as Array<{ topicName: string; slots: number; qbankName: string }>;
    if (kind === "client") {
      const panel = document.createElement("specification-admin") as Lit & { name: string };
      panel.name = "large test";
      for (const s of specifications) {
        const card = document.createElement("randomized-info") as Lit & { specification: unknown };
        card.specification = s;
        panel.append(card);
      }
      host.append(panel);
      // An element's updateComplete does not by default cover the elements placed inside it, so
      // the cards' promises are gathered beside the panel's: 501 of them for 500 specifications.
      // With the panel's alone the clock could stop while cards were still empty.
      waits.push(panel.updateComplete, ...Array.from(panel.children, (c) => (c as Lit).updateComplete));
    } else {
      const cards = make("div", "plain-cards");
      for (const s of specifications) {
        const card = make("div", "card");
        const text = make("div");
        text.append(make("h2", "", s.topicName), make("p", "slots", `${s.slots} slots`), make("hr"), make("p", "", s.qbankName));
        const button = make("button");
        button.append(make("i", "fa fa-ellipsis-h"));
        card.append(text, button);
        cards.append(card);
      }
      host.append(
        style(`.plain-cards { display: grid; grid-auto-rows: 1fr; gap: 0.5rem; padding: 0 1rem 1rem; }
.plain-cards .card { display: grid; grid-template-columns: 1fr auto; gap: 0.5rem; padding: 0.75rem 1rem; border: 1px solid #718093; border-radius: 0.25rem; }
.plain-cards h2 { margin: 0; font-size: 1.125rem; font-weight: 500; }
.plain-cards p { margin: 0; }
.plain-cards .slots { font-size: 0.85rem; }
.plain-cards hr { margin: 0.5rem 0; border: 0; border-top: 1px dotted #718093; }
.plain-cards button { width: 2.25rem; height: 2.25rem; border: 0; background: none; }`),
        cards,
      );
    }
  } else if (drawCase === "outline") {
    // the floor only: the client's tree is drawn by its page, timed from its answer
    type Named = { moduleName?: string; lessonName?: string; topicName?: string; lessons?: Named[]; topics?: Named[] };
    // Calls itself down the tree: a module gets "Add Lesson" and its lessons, a lesson gets "Add
    // Topic" and its topics. A topic has no topics of its own, so it comes out as a header alone
    // and ends the descent.
    const card = (name: string, add: string | undefined, children: Named[] | undefined) => {
      const article = make("article", "card");
      const header = make("header");
      header.append(make("h3", "", name), make("button", "", "⋮"));
      article.append(header);
      if (add) article.append(make("button", "add", add));
      if (children) {
        const below = make("div", "children");
        for (const child of children) below.append(card(child.lessonName ?? child.topicName ?? "", child.topics ? "Add Topic" : undefined, child.topics));
        article.append(below);
      }
      return article;
    };
    const tree = make("div", "plain-tree");
    for (const m of data.modules as Named[]) tree.append(card(m.moduleName ?? "", "Add Lesson", m.lessons));
    host.append(
      style(`.plain-tree, .plain-tree .children { display: grid; gap: 0.5rem; }
.plain-tree .card { display: grid; gap: 0.75rem; padding: 1rem; border: 1px solid #718093; border-radius: 0.25rem; }
.plain-tree header { display: flex; justify-content: space-between; gap: 0.5rem; }
.plain-tree h3 { margin: 0; font-size: 1.125rem; }
.plain-tree .add { justify-self: start; padding: 0.375rem 0.75rem; border: 1px dashed #718093; background: none; }`),
      tree,
    );
  } else if (drawCase === "thread") {
    // the floor only: the thread's bubbles as drawn, in a scrolling box of the log's size
    const log = make("div", "plain-log");
    // The markup was taken from the client's log, whose own styles do not reach this copy, so the
    // rules below give the bubbles their box, colours and sides again.
    log.innerHTML = data.thread as string;
    host.append(
      style(`.plain-log { display: flex; flex-direction: column; gap: 0.75rem; height: 600px; overflow-y: auto; padding: 0.25rem; }
.plain-log .bubble { max-width: 85%; padding: 0.5rem 0.75rem; border-radius: 0.75rem; overflow-wrap: anywhere; }
.plain-log .student { align-self: flex-end; background: #8c7ae6; color: white; }
.plain-log .tutor { align-self: flex-start; background: #f1f2f6; }`),
      log,
    );
    // Has to follow the append, because a box outside the page has no scroll height. Reading the
    // height forces a layout, so that cost falls inside the floor's time, as the client's scroll
    // to the end falls inside its own.
    log.scrollTop = log.scrollHeight;
  }
  // The order matters: first the elements finish rendering, then the height read forces their
  // layout, then a frame is waited for. A layout forced before the rendering was done would
  // measure a half-filled box.
  await Promise.all(waits);
  void host.getBoundingClientRect().height;
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  // Read before the host is removed, so taking down thousands of rows is not counted. The removal
  // then leaves the page clear for the next turn.
  const t = performance.now() - t0;
  host.remove();
  return t;
}

/** A course search that matches 1,000 and 5,000 courses: the administration's table against a plain table. */
async function listSearchRatio(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage();
  await signInAs(page, "admin@example.edu");
  await load(page, "/admin/courses", "course-table");
  const cdp = await page.context().newCDPSession(page);
  for (const size of [1000, 5000]) {
    // Months count from 0, so this is 4 January 2027. A fixed day in UTC keeps the dates in the
    // records the same from run to run.
    const day = Date.UTC(2027, 0, 4);
    // The remainders vary the rows in a repeatable way. For i = 307 the start is 7 days on, 11
    // January, and the end 90 days later, 11 April. Where i divides by 7, as for the first row,
    // there is no end date; where it divides by 3 the course is unpublished, and by 5 completed,
    // so row 15 is both.
    const records = Array.from({ length: size }, (_, i) => ({
      courseId: 10000 + i,
      courseCode: `BENCH ${i + 1}`,
      courseName: `bench course ${i + 1} of the school`,
      startDate: day + (i % 300) * 86400000,
      endDate: i % 7 ? day + (i % 300) * 86400000 + 90 * 86400000 : null,
      outlineId: 1,
      published: i % 3 !== 0,
      completed: i % 5 === 0,
    }));
    // the cells as the table shows them, for the plain table
    const cells = await page.evaluate(async (list) => {
      // Drawn once outside the timing just to read its cells back. It must be in the page and
      // updated before its shadow root holds any rows, and it is removed again so that the timed
      // drawings do not share the page with it.
      const table = document.createElement("course-table") as HTMLElement & { courses: unknown; updateComplete: Promise<unknown> };
      table.courses = list;
      document.body.append(table);
      await table.updateComplete;
      const rows = Array.from(table.shadowRoot!.querySelectorAll("tr.record"), (tr) => Array.from(tr.querySelectorAll("td"), (td) => td.textContent!.trim()));
      table.remove();
      (window as unknown as { __bench: unknown }).__bench = { records: list, cells: rows };
      // The number of rows really drawn, which is what cells holds outside the page. The label and
      // the cost per row therefore follow the table and not the size asked for.
      return rows.length;
    }, records);
    const { client, floor } = await rounds(page, cdp, "list");
    line(ctx, `course search matching ${cells} courses against a plain table, median of ${ROUNDS}`, cells, client, floor, "target: ahead of the plain table");
  }
  await page.context().close();
}

/** "Add Existing Question" answering 500 and 2,000 questions: the picker against a plain table. */
async function questionPickerRatio(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage();
  await signIn(page, "developer@example.edu");
  await load(page, "/courses/101/admin/qbanks/1", "qbank-question-form");
  const cdp = await page.context().newCDPSession(page);
  for (const size of [500, 2000]) {
    // Each question has its own number in its name and text, and its content is two paragraphs
    // with inline markup, so the picker and the plain table both have HTML to deal with in every
    // row.
    const questions = Array.from({ length: size }, (_, i) => ({
      questionId: 20000 + i,
      questionType: "multi",
      questionName: `question ${i + 1}`,
      content: `<p>What does <b>step ${i + 1}</b> of the loop print when <code>n</code> is ${i % 9}?</p><p>Pick <i>one</i> answer.</p>`,
      feedback: null,
      rightAnswer: null,
      multiOpts: [],
    }));
    await page.evaluate((list) => ((window as unknown as { __bench: unknown }).__bench = { questions: list }), questions);
    const { client, floor } = await rounds(page, cdp, "picker");
    line(ctx, `"Add Existing Question" answering ${size} questions against a plain table, median of ${ROUNDS}`, size, client, floor, "target: ahead of the plain table");
  }
  await page.context().close();
}

/** A test of 500 and 2,000 specifications: the panel of cards against plain cards. */
async function specificationsRatio(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage();
  await signIn(page, "developer@example.edu");
  await load(page, "/courses/101/admin/sections/1/topic/assessments/1/specifications", "randomized-info");
  const cdp = await page.context().newCDPSession(page);
  for (const size of [500, 2000]) {
    // The values repeat in cycles of 40 topics, 5 slot counts and 12 banks: i = 41 gives topic 2,
    // 2 slots and bank 6. The specification ids stay distinct.
    const specifications = Array.from({ length: size }, (_, i) => ({
      specificationId: 30000 + i,
      specificationType: "randomized",
      topicId: 1 + (i % 40),
      topicName: `topic ${1 + (i % 40)} of the course`,
      slots: 1 + (i % 5),
      qbankId: 1 + (i % 12),
      qbankName: `bank ${1 + (i % 12)}`,
    }));
    await page.evaluate((list) => ((window as unknown as { __bench: unknown }).__bench = { specifications: list }), specifications);
    const { client, floor } = await rounds(page, cdp, "specifications");
    line(ctx, `${size} test specifications against plain cards, median of ${ROUNDS}`, size, client, floor, "target: ahead of the plain cards");
  }
  await page.context().close();
}

/**
 * An outline of 1,210 and 6,050 cards (modules of lessons of topics): its page from the
 * answer's arrival to every card drawn, against the same cards drawn as plain elements in the
 * same page.
 */
async function outlineTreeRatio(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage();
  await signInAs(page, "admin@example.edu");
  const cdp = await page.context().newCDPSession(page);
  for (const modules of [10, 50]) {
    const outlineId = seedLargeOutline(ctx.backend.db, modules);
    // A module stands for 121 cards: itself, the 110 topics waited for below and the 10 lessons
    // that remain. Ten modules make 1,210 cards and fifty make 6,050. Both factors must change
    // with the seeded shape.
    const cards = modules * 121;
    const client: number[] = [];
    const floor: number[] = [];
    let modulesData: unknown;
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of round % 2 ? ["plain", "client"] : ["client", "plain"]) {
        await go(page, "/admin");
        // Going back and waiting for the tree to leave makes each client turn build it anew. It
        // also keeps old topics out of the count below and gives the floor a page without the
        // tree.
        await page.waitForFunction(() => !document.querySelector("outline-detail"));
        await cdp.send("HeapProfiler.collectGarbage");
        // The floor draws the modules captured in the client's first turn. Round 0 starts with the
        // client, so they are in __bench before this is first reached, for each size afresh.
        if (kind === "plain") {
          floor.push(await page.evaluate(drawInPage, { drawCase: "outline", kind }));
          continue;
        }
        // The watch is set before the navigation so the drawing cannot get ahead of it. The
        // promise is stored and not returned: evaluate would wait for a returned one, and the
        // drawing it waits for starts only with the go that follows.
        await page.evaluate((count) => {
          // The same outline is requested in each client turn. Without clearing, the search for
          // the answer below would find the first round's entry and count the time since then.
          performance.clearResourceTimings();
          const w = window as unknown as { __drawn?: Promise<number> };
          w.__drawn = new Promise((resolve) => {
            // A live collection, so its length is current at each mutation without another search
            // of the document.
            const topics = document.getElementsByTagName("topic-info");
            const watch = new MutationObserver(async () => {
              if (topics.length < count) return;
              // Disconnected before the first await, so that mutations arriving during the wait do
              // not start this ending a second time.
              watch.disconnect();
              const all = Array.from(document.querySelectorAll("outline-detail, module-info, lesson-info, topic-info")) as Array<HTMLElement & { updateComplete: Promise<unknown> }>;
              // The last topic being in the document does not mean its content is drawn. For ten
              // modules this waits on 1,211 elements, the outline and its 1,210 cards, before
              // layout and paint are let finish.
              await Promise.all(all.map((c) => c.updateComplete));
              void document.body.getBoundingClientRect().height;
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
            });
            watch.observe(document.body, { subtree: true, childList: true });
          });
        }, modules * 110);
        await go(page, `/admin/outlines/${outlineId}`);
        const t = await page.evaluate(async (id) => {
          const drawn = await (window as unknown as { __drawn: Promise<number> }).__drawn;
          const answer = performance.getEntriesByType("resource").find((e) => e.name.includes(`/admin/outlines/${id}?embed`)) as PerformanceResourceTiming;
          // Both times count from the same origin, since go keeps the document, so the difference
          // leaves out the request and the server's work.
          return drawn - answer.responseEnd;
        }, outlineId);
        client.push(t);
        // Taken from the first drawing of this size, outside the timing. Passing the modules out
        // of the page and back leaves a plain copy there, separate from the objects the elements
        // hold.
        if (!modulesData) {
          modulesData = await page.evaluate(() => Array.from(document.querySelectorAll("module-info"), (m) => (m as unknown as { module: unknown }).module));
          await page.evaluate((list) => ((window as unknown as { __bench: unknown }).__bench = { modules: list }), modulesData);
        }
      }
    }
    line(ctx, `outline of ${cards} cards drawn after its answer arrives against plain cards, median of ${ROUNDS}`, cards, median(client), median(floor), "target: ahead of the plain cards");
  }
  await page.context().close();
}

/**
 * A past thread of 50, 200 and 800 messages opened in the assistant: from the thread's answer
 * arriving to every bubble drawn and the log scrolled to its end, against the same bubbles
 * placed as plain elements and scrolled once; with each one's cost per message (flat when the
 * thread grows linearly) and the longest task at each size.
 */
async function assistantThreadRatio(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage();
  await signIn(page, "learner@example.edu");
  await go(page, "/courses/101/defaults");
  await page.locator("course-activity[drawn]").first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  const perMessage: string[] = [];
  const plainPerMessage: string[] = [];
  for (const messages of [50, 200, 800]) {
    // Seeded by the pair: 50 messages are asked for as 25, and the bubble check below expects two
    // for each.
    const sessionId = seedLongThread(ctx.backend.db, 101, "u-learner", messages / 2);
    const client: number[] = [];
    const floor: number[] = [];
    const longest: number[] = [];
    let captured = false;
    // One round more than the others, because the client's first drawing is not counted; five
    // client figures remain.
    for (let round = 0; round < ROUNDS + 1; round++) {
      for (const kind of round % 2 ? ["plain", "client"] : ["client", "plain"]) {
        // The floor cannot draw before a client turn has handed over its bubbles. Round 0 puts the
        // client first, so they are ready by its plain turn.
        if (kind === "plain" && !captured) continue;
        await cdp.send("HeapProfiler.collectGarbage");
        // the dialog stands open (laid out) while the client draws, closed while the floor does
        await page.evaluate(async (open) => {
          const assistant = document.querySelector("app-assistant") as unknown as { open: boolean };
          assistant.open = open;
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        }, kind === "client");
        if (kind === "plain") {
          floor.push(await page.evaluate(drawInPage, { drawCase: "thread", kind }));
          continue;
        }
        const r = await page.evaluate(async (id) => {
          const assistant = document.querySelector("app-assistant") as unknown as HTMLElement & { selectHistorySession(t: { sessionId: string; sessionName: string }): Promise<void> };
          let long = 0;
          const observer = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) long = Math.max(long, e.duration);
          });
          // The browser reports a task here only when it runs over 50 ms, so a figure of 0 means
          // that none did, which is what the target asks. Unbuffered, it leaves out tasks from
          // before the thread was opened.
          observer.observe({ type: "longtask", buffered: false });
          // The same thread is opened again in each round, so older entries for its history must
          // go, or the answer found below would be an earlier one.
          performance.clearResourceTimings();
          await assistant.selectHistorySession({ sessionId: id, sessionName: "" });
          const log = assistant.shadowRoot!.querySelector(".log")!;
          void log.getBoundingClientRect().height;
          await new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));
          const end = performance.now();
          // Long tasks are reported a little after they end. The pause lets those entries arrive
          // before the observer stops, and since the end time is already taken it adds nothing to
          // the figure.
          await new Promise((res) => setTimeout(res, 50));
          observer.disconnect();
          const answer = performance.getEntriesByType("resource").find((e) => e.name.includes(`/history/${id}`)) as PerformanceResourceTiming;
          // A pixel of slack, because scrollTop can be fractional while the two heights are whole
          // numbers: 7400.5 + 600 against 8001 is half a pixel off and still counts as the end.
          const atEnd = Math.abs(log.scrollTop + log.clientHeight - log.scrollHeight) <= 1;
          const html = log.innerHTML;
          return { t: end - answer.responseEnd, long, atEnd, html, bubbles: log.querySelectorAll(".bubble").length };
        }, sessionId);
        // Stops the run, so no figure is reported for a thread that was drawn in part or left
        // short of its end.
        if (!r.atEnd || r.bubbles !== messages) throw new Error(`the thread of ${messages} messages drew ${r.bubbles} bubbles, at its end: ${r.atEnd}`);
        if (!captured) {
          // the first round warms the renderer and gives the floor its bubbles
          await page.evaluate((html) => ((window as unknown as { __bench: unknown }).__bench = { thread: html }), r.html);
          captured = true;
          continue;
        }
        client.push(r.t);
        longest.push(r.long);
      }
    }
    const c = median(client);
    const f = median(floor);
    perMessage.push(`${((c / messages) * 1000).toFixed(0)}`);
    plainPerMessage.push(`${((f / messages) * 1000).toFixed(0)}`);
    // Drawing time is a median, but the longest task is the worst of the counted rounds, since a
    // single one over the limit misses the target. That target is printed for 200 messages alone.
    ctx.report(
      `assistant thread of ${messages} messages opened, against plain bubbles, median of ${ROUNDS}`,
      `client ${ms(c)}, plain ${ms(f)}, ratio ${(c / f).toFixed(2)}; longest task ${ms(Math.max(...longest))}${messages === 200 ? " (target: none over 50 ms)" : ""}`,
    );
  }
  ctx.report("assistant cost per message at 50, 200, 800 messages", `client ${perMessage.join(", ")} µs, plain ${plainPerMessage.join(", ")} µs (target: the client's flat as the messages grow)`);
  await page.context().close();
}

/** The school-scale measures, each against its plain floor in the same run. */
export const scaleMeasures: Array<(ctx: BenchContext) => Promise<void>> = [assistantThreadRatio, listSearchRatio, questionPickerRatio, specificationsRatio, outlineTreeRatio];
