/*
 * Starts one fake back end for the whole run and checks the question bank endpoints through real
 * HTTP requests, mostly as a developer of course 101. The tests share that back end's state and
 * run in order: the first expects exactly the two seeded banks, so it must come before the third,
 * which leaves a "scratch" bank behind. The last test still counts on bank 2 holding its three
 * seeded questions. Ids the seed does not make obvious are read straight from the store.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "../server";
import { courseActivities, findCourse } from "./course";

let b: Backend;
let developer: string;
let learner: string;
// The tokens come from the running back end, so it has to be started first.
beforeAll(async () => {
  b = await startBackend();
  developer = b.tokenFor("developer@example.edu");
  learner = b.tokenFor("learner@example.edu");
});
afterAll(() => b.close());

/**
 * Answers with the status instead of throwing, so refusals can be checked like successes. A full
 * address is used as it stands, which allows a next link's form of address, and an empty reply
 * gives undefined because JSON.parse would fail on it.
 */
async function call(method: string, path: string, body?: unknown, token = developer): Promise<{ status: number; body: any; link: string | null }> {
  const answer = await fetch(path.startsWith("http") ? path : b.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined, link: answer.headers.get("link") };
}

const BANKS = "/courses/101/admin/qbanks";

describe("question bank endpoints", () => {
  it("list and search a course's banks with their totals, for its developers only", async () => {
    const list = await call("GET", BANKS);
    expect(list.body.questionBanks.map((x: any) => [x.qbankId, x.qbankName, x.questionTotal])).toEqual([
      [1, "programming basics", 12],
      [2, "control flow", 3],
    ]);
    // Only bank names are searched, so "flow" finds "control flow" alone.
    expect((await call("GET", `${BANKS}/search?q=flow`)).body.questionBanks.map((x: any) => x.qbankId)).toEqual([2]);
    expect((await call("GET", BANKS, undefined, learner)).status).toBe(403);
  });

  it("pages a bank's questions by the link header, searches included, to the last page", async () => {
    const first = await call("GET", `${BANKS}/1/questions?limit=5`);
    expect(first.body.questions.map((q: any) => q.questionId)).toEqual([1, 2, 3, 4, 5]);
    // Compares the whole header, so the order of the parameters counts as well as their values.
    expect(first.link).toBe(`<${b.url}${BANKS}/1/questions?limit=5&page=2>;rel=next`);
    // Twelve questions in pages of 5 make 5, 5 and 2, so page 3 is the last and carries no link.
    const third = await call("GET", `${b.url}${BANKS}/1/questions?limit=5&page=3`);
    expect(third.body.questions).toHaveLength(2);
    expect(third.link).toBeNull();
    const search = await call("GET", `${BANKS}/1/questions/search?q=${encodeURIComponent("in")}&limit=2`);
    expect(search.link).toBe(`<${b.url}${BANKS}/1/questions/search?q=in&limit=2&page=2>;rel=next`);
  });

  it("writes, adds, edits and removes questions; a choice keeps its id only when it had one", async () => {
    const { body: bank } = await call("POST", BANKS, { qbankId: 0, qbankName: "scratch", description: null });
    const path = `${BANKS}/${bank.qbankId}/questions`;
    const question = {
      questionId: 0,
      questionType: "multi",
      questionName: "new one",
      content: "<p>?</p>",
      feedback: null,
      rightAnswer: "<p>a</p>",
      multiOpts: [
        { mcoptionId: 0, content: "<p>a</p>", score: 1, feedback: null },
        { mcoptionId: 0, content: "<p>b</p>", score: 0, feedback: null },
      ],
    };
    const made = (await call("POST", `${path}/multi/new`, question)).body;
    // Expects "loops" alone: the first seeded question has "a loop" among its choices, but choices
    // are not searched, and questions of course 102 are not offered.
    const available = (await call("GET", `${path}/available/search?q=loop`)).body.questions;
    expect(available.map((q: any) => q.questionName)).toEqual(["loops"]);
    expect((await call("POST", `${path}/multi`, available)).status).toBe(200);
    expect((await call("GET", path)).body.questions.map((q: any) => q.questionName)).toEqual(["new one", "loops"]);
    const [a] = made.multiOpts;
    // The first choice is sent back with its id and keeps it; the second comes with 0, which no
    // stored choice has, so it gets a new id.
    const edited = (await call("PUT", `${path}/${made.questionId}/multi`, { ...made, multiOpts: [a, { mcoptionId: 0, content: "<p>c</p>", score: 0, feedback: null }] })).body;
    expect(edited.multiOpts[0].mcoptionId).toBe(a.mcoptionId);
    expect(edited.multiOpts[1].mcoptionId).not.toBe(made.multiOpts[1].mcoptionId);
    // A single choice is below the minimum of two.
    expect((await call("POST", `${path}/multi/new`, { ...question, multiOpts: [question.multiOpts[0]] })).status).toBe(400);
    // No other bank holds "new one", so this removes it from the store as well.
    await call("DELETE", `${path}/${made.questionId}/multi`);
    expect((await call("GET", `${path}/${made.questionId}/multi`)).status).toBe(404);
    // the added question stays in its first bank
    expect((await call("GET", `${BANKS}/2/questions`)).body.questions.map((q: any) => q.questionName)).toContain("loops");
  });

  it("keeps a test's specifications within its section's topics and its bank's total", async () => {
    const course = findCourse(b.db, 101)!;
    const { activity, section } = courseActivities(course).find((e) => e.activity.activityName === "control flow test")!;
    const testPath = `/courses/101/admin/sections/${section.sectionId}/assessments/${activity.activityId}`;
    expect((await call("GET", testPath)).body).toMatchObject({ activityName: "control flow test", testType: "randomized" });
    const topics = (await call("GET", `/courses/101/admin/sections/${section.sectionId}/topic/topics`)).body.topics;
    // The test sits in a topic section without further topics under it, so that section is its own
    // only topic.
    expect(topics).toEqual([{ topicId: section.sectionId, topicName: "conditions" }]);
    // the test taking seed data already specify this test: those stay as they are
    const listed = async () => (await call("GET", `${testPath}/specifications/randomized`)).body.specifications;
    // Taken before any change, so the later checks hold however many specifications the seed gives
    // this test.
    const seeded = await listed();
    // Bank 2 holds three questions, so 3 slots is the most it accepts and the 4 tried below is
    // refused.
    const spec = { specificationId: null, specificationType: "randomized", topicId: section.sectionId, slots: 3, qbankId: 2 };
    const made = await call("POST", `${testPath}/specifications/randomized`, spec);
    expect(made.body).toMatchObject({ topicName: "conditions", qbankName: "control flow", slots: 3 });
    expect((await call("POST", `${testPath}/specifications/randomized`, { ...spec, slots: 4 })).status).toBe(400);
    const id = made.body.specificationId;
    await call("PUT", `${testPath}/specifications/${id}/randomized`, { ...spec, specificationId: id, slots: 2 });
    // The edit lowers 3 slots to 2 in place, so the new entry stays last, after the seeded ones.
    expect((await listed()).map((s: any) => s.slots)).toEqual([...seeded.map((s: any) => s.slots), 2]);
    // Has to run while the new specification still exists, as that one is known to draw from bank
    // 2.
    expect((await call("DELETE", `${BANKS}/2`)).status).toBe(409);
    await call("DELETE", `${testPath}/specifications/${id}/randomized`);
    expect(await listed()).toEqual(seeded);
  });
});
