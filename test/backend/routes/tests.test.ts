/*
 * Exercises the test-taking endpoints over HTTP against one back end started for all the cases,
 * while reaching into its database directly to add tests and look up banks. Two accounts make the
 * calls: the learner, who owns the seeded attempts, and the developer, who must not see them. The
 * cases share state, so order matters: the first expects exactly the seeded attempts and has to
 * run before the others create more. The later cases add tests of their own, which leaves the
 * seeded ones unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "../server";
import { sampleActivityId } from "./course-seed";
import { courseActivities, findCourse, makeActivity, nextCourseId } from "./course";
import { courseBanks } from "./qbanks";
import { seedTest, testsState } from "./tests";

let b: Backend;
let learner: string;
let developer: string;
beforeAll(async () => {
  b = await startBackend();
  learner = b.tokenFor("learner@example.edu");
  developer = b.tokenFor("developer@example.edu");
});
afterAll(() => b.close());

/**
 * Error statuses do not throw, since fetch resolves for them, so the cases can check a 404 or 409
 * like any other reply. An empty reply gives an undefined body, because JSON.parse would fail on
 * an empty text.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const answer = await fetch(b.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

describe("test taking endpoints", () => {
  it("seeds a pending attempt and a graded one of the learner, and the tests' members and specifications", async () => {
    const state = testsState(b.db);
    // Compares the whole list, so a further seeded attempt, or one created earlier in this run,
    // makes it fail.
    expect(state.attempts.map((a) => [a.attemptId, a.pending])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    // the sample paths of the sweeps: the exercise of section 1003 in course 101 and of 1001 in 102
    const base = `/courses/101/sections/1003/exercises/${sampleActivityId("exercise", 0)}`;
    const test = await call(learner, "GET", `${base}?embed=specifications,results`);
    // attemptResults is empty although the learner has attempt 1 here, because that one is still
    // pending.
    expect(test.body).toMatchObject({ activityName: "practice quiz", maxScore: 3, timeLimit: 0, attemptResults: [] });
    // The slots come from the "practice quiz" seed, [[0, 2], [1, 1]]: two questions from one topic
    // and one from another.
    expect(test.body.specifications.map((s: { slots: number }) => s.slots)).toEqual([2, 1]);
    expect((await call(learner, "GET", base)).body.specifications).toBeUndefined();
    const pending = await call(learner, "GET", `${base}/attempts/pending`);
    expect(pending.body.attempts.map((a: { attemptId: number; questions: Array<{ answered: boolean }> }) => [a.attemptId, a.questions[0].answered])).toEqual([[1, true]]);
    // The same path that lists attempt 1 for the learner lists nothing for another account.
    expect((await call(developer, "GET", `${base}/attempts/pending`)).body.attempts).toEqual([]);
    expect((await call(learner, "GET", `${base}/attempts/1`)).body.pending).toBe(true);
    const assessmentPath = `/courses/101/sections/1003/assessments/${sampleActivityId("assessment", 0)}`;
    // Attempt 1 is the learner's and in this section, but it belongs to the exercise, so the
    // assessment's path must not find it.
    expect((await call(learner, "GET", `${assessmentPath}/attempts/1`)).status).toBe(404);
    expect((await call(learner, "GET", `/courses/102/sections/1001/exercises/${sampleActivityId("exercise", 1)}/attempts/2/result`)).body.maxScore).toBe(3);
    const assessment = await call(learner, "GET", `${assessmentPath}?embed=specifications`);
    // 600_000 is the ten minutes of the "unit one test" seed, 10 * 60_000.
    expect(assessment.body).toMatchObject({ activityName: "unit one test", timeLimit: 600_000 });
  });

  it("takes a test from its attempt to the review of a question", async () => {
    const course = findCourse(b.db, 101)!;
    const sectionId = course.sections![0].sectionId;
    // One allowed attempt lets this case reach both refusals: 409 while the attempt is open, and
    // 403 once it is graded.
    const test = seedTest(b.db, 101, sectionId, "assessment", "pop quiz", { maxScore: 3, timeLimit: 600_000, maxAttempt: 1 });
    const base = `/courses/101/sections/${sectionId}/assessments/${test.activityId}`;
    const created = await call(learner, "POST", `${base}/attempts`);
    expect(created.status).toBe(200);
    const again = await call(learner, "POST", `${base}/attempts`);
    expect(again.status).toBe(409);
    const path = `${base}/attempts/${created.body.attemptId}`;
    const attempt = (await call(learner, "GET", path)).body;
    expect(attempt).toMatchObject({ pending: true, maxScore: 3 });
    // Leaves ten seconds of the 600_000 for the calls made since the attempt was created.
    expect(attempt.timeRemaining).toBeGreaterThan(590_000);
    expect(attempt.questions.map((q: { sequence: number }) => q.sequence)).toEqual([1, 2, 3]);
    // Three different ids for three questions: a draw never repeats a question within an attempt.
    expect(new Set(attempt.questions.map((q: { questionId: number }) => q.questionId)).size).toBe(3);
    expect((await call(developer, "GET", path)).status).toBe(404);
    // The attempt is the same, but no exercise has this id in the section, so the lookup fails
    // before attempts are searched.
    expect((await call(learner, "GET", path.replace("assessments", "exercises"))).status).toBe(404);

    const [first, second] = attempt.questions;
    // Saves through the path both kinds share. The question is a parameter, so a case can pass one
    // with an altered qattemptId.
    const save = (q: typeof first, responseSummary: string) =>
      call(learner, "PATCH", `/courses/101/sections/${sectionId}/assessments/${test.activityId}/attempts/${attempt.attemptId}/questions/${q.questionId}/response`, {
        qattemptId: q.qattemptId,
        responseSummary,
        answered: true,
      });
    expect((await save(first, "<p>not a choice</p>")).status).toBe(400);
    // The question id is the first's and the qattemptId the second's; each exists in the attempt,
    // but they do not belong together.
    expect((await save({ ...first, qattemptId: second.qattemptId }, first.multiOpts[0].content)).status).toBe(404);
    expect((await save(first, first.multiOpts[0].content)).status).toBe(200);
    // A second save of the same question is accepted and replaces the first, as the next read
    // shows.
    expect((await save(first, first.multiOpts[1].content)).status).toBe(200);
    expect((await call(learner, "GET", path)).body.questions[0]).toMatchObject({ responseSummary: first.multiOpts[1].content, answered: true });
    expect((await call(learner, "GET", `${path}/result`)).status).toBe(409);

    expect((await call(learner, "PATCH", `${path}/grade`)).status).toBe(200);
    expect((await call(learner, "PATCH", `${path}/grade`)).status).toBe(409);
    // The choice itself is valid, so the 409 can only come from the attempt being graded.
    expect((await save(second, second.multiOpts[0].content)).status).toBe(409);
    expect((await call(learner, "GET", path)).body.pending).toBe(false);
    const result = (await call(learner, "GET", `${path}/result`)).body;
    expect(result.maxScore).toBe(3);
    // One question was answered and two were left, which stay null and count as wrong. The result
    // keeps the attempt's question order.
    expect(result.questions.map((q: { responseSummary: string | null }) => q.responseSummary)).toEqual([first.multiOpts[1].content, null, null]);
    // Checked as a relation and not a fixed number: the questions are drawn at random and the
    // saved choice may be right or wrong, so the score is 0 or 1 and the grade 0 or 1/3.
    expect(result.grade).toBe(result.score / 3);
    // Each question counts towards exactly one topic, so the topics' maximum scores add up to the
    // three questions.
    expect(result.topicResults.reduce((n: number, t: { maxScore: number }) => n + t.maxScore, 0)).toBe(3);
    const listed = (await call(learner, "GET", `${base}?embed=results`)).body.attemptResults;
    expect(listed).toEqual([{ resultId: attempt.attemptId, sequence: 1, score: result.score, maxScore: 3, grade: result.grade }]);
    expect((await call(learner, "POST", `${base}/attempts`)).status).toBe(403);

    const review = await call(learner, "GET", `/courses/101/sections/${sectionId}/attempts/${attempt.attemptId}/questions/${first.questionId}/multi`);
    expect(review.body).toMatchObject({ responseSummary: first.multiOpts[1].content, rightAnswer: result.questions[0].rightAnswer });
    expect(review.body.multiOpts).toHaveLength(first.multiOpts.length);
    // The question and attempt are right, but its type is "multi", so another type in the path
    // finds nothing.
    expect((await call(learner, "GET", `/courses/101/sections/${sectionId}/attempts/${attempt.attemptId}/questions/${first.questionId}/other`)).status).toBe(404);
  });

  it("draws from the bank of a specification saved on the question banks' side", async () => {
    const course = findCourse(b.db, 101)!;
    const { section } = courseActivities(course).find((e) => e.activity.activityName === "control flow test")!;
    const activityId = nextCourseId(b.db);
    // Pushed straight into the section instead of through seedTest, which would add a
    // specification. The test starts without any, so what is drawn later can only come from the
    // one saved below.
    section.activities!.push(makeActivity(activityId, "assessment", "bank check", { testType: "randomized", maxAttempt: 3, timeLimit: 0, shuffle: false, maxScore: 2 }));
    const base = `/courses/101/sections/${section.sectionId}/assessments/${activityId}`;
    expect((await call(developer, "GET", `${base}?embed=specifications`)).body.specifications).toEqual([]);
    const bank = courseBanks(b.db, 101).find((x) => x.qbankName === "control flow")!;
    const spec = { specificationId: null, specificationType: "randomized", topicId: section.sectionId, slots: 2, qbankId: bank.qbankId };
    // Saved through the question banks' own endpoint, to show that the test's page and the drawing
    // read the same specifications.
    expect((await call(developer, "POST", `/courses/101/admin/sections/${section.sectionId}/assessments/${activityId}/specifications/randomized`, spec)).status).toBe(200);
    expect((await call(developer, "GET", `${base}?embed=specifications`)).body.specifications).toMatchObject([{ qbankId: bank.qbankId, slots: 2 }]);
    const created = await call(developer, "POST", `${base}/attempts`);
    const attempt = (await call(developer, "GET", `${base}/attempts/${created.body.attemptId}`)).body;
    // The specification's two slots and the test's maxScore of 2 both allow two questions, so
    // neither cuts the other short.
    expect(attempt.questions).toHaveLength(2);
    for (const q of attempt.questions) expect(bank.questionIds).toContain(q.questionId);
  });
});
