// The tests' endpoints in the fake back end: a test's page, its attempts with their answers,
// submission, results and the review of a question. The state is the store's (tests.ts); the
// attempts are drawn and graded by test-grading.ts.
import { fail, ok, type Ctx, type Reply, type Router } from "../http";
import type { Db } from "../db";
import { enrolmentOf, findCourse, findSection, DEVELOPER, type StoredActivity, type StoredCourse } from "./course";
import { filled } from "./activities";
import { findQuestion, rightAnswerOf, testSpecifications } from "./qbanks";
import { testsState } from "./tests";
import { attemptAnswer, createAttempt, gradeAttempt, keyOf, resultAnswer, sameTest, type StoredAttempt, type TestKey, type TestKind, type TestsState } from "./test-grading";

/**
 * Each kind is also its path segment once an "s" is added, and the activityType that findTest
 * looks for.
 */
const KINDS: TestKind[] = ["exercise", "assessment"];

/**
 * Either the values looked up or a ready reply. Success types refusal as undefined, so after "if
 * (found.refusal) return" the compiler knows the other members are there.
 */
type Found<T> = ({ refusal?: undefined } & T) | { refusal: Reply };

/** A whole number id from a path, or undefined. */
function idOf(text: string | undefined): number | undefined {
  // Fifteen digits stay below 2^53, so Number is exact. "007" becomes 7, while "", "-1" and "1.5"
  // give undefined, which the callers turn into a 404.
  return text !== undefined && /^[0-9]{1,15}$/.test(text) ? Number(text) : undefined;
}

/** The course, when the caller is enrolled in it. */
function enrolledCourse(db: Db, ctx: Ctx): Found<{ course: StoredCourse; developer: boolean }> {
  const courseId = idOf(ctx.params.courseId);
  const course = courseId === undefined ? undefined : findCourse(db, courseId);
  if (!course) return { refusal: fail(404, "No such course.") };
  const enrolment = enrolmentOf(db, course.courseId, ctx.account!.accountId);
  if (!enrolment || enrolment.status !== "enrolled") return { refusal: fail(403, "You are not enrolled in this course.") };
  return { course, developer: enrolment.roleId === DEVELOPER };
}

/** The test of the path: an activity of the kind in that section of the course, its members filled in. */
function findTest(db: Db, ctx: Ctx, kind: TestKind): Found<{ course: StoredCourse; sectionId: number; test: StoredActivity; key: TestKey; developer: boolean }> {
  const found = enrolledCourse(db, ctx);
  if (found.refusal) return found;
  // Seeding writes limits and specifications for the stored activities, so it must have happened
  // before the test is read.
  testsState(db);
  const sectionId = idOf(ctx.params.sectionId);
  const activityId = idOf(ctx.params.activityId);
  const section = sectionId === undefined ? undefined : findSection(found.course, sectionId);
  // The kind is compared as well as the id, because an exercise and an assessment may share an id.
  // An unreadable activity id is undefined and matches nothing.
  const test = section?.activities?.find((a) => a.activityType === kind && a.activityId === activityId);
  if (!section || !test) return { refusal: fail(404, `No such ${kind}.`) };
  return { ...found, sectionId: section.sectionId, test: filled(db, found.course, test), key: keyOf(found.course.courseId, test) };
}

/** The caller's attempt of the path's test. */
function findAttempt(db: Db, ctx: Ctx, kind: TestKind): Found<{ attempt: StoredAttempt; state: TestsState }> {
  const found = findTest(db, ctx, kind);
  if (found.refusal) return found;
  const state = testsState(db);
  const id = idOf(ctx.params.attemptId);
  // An attempt of another account, section or test gets the same 404 as one that does not exist,
  // so the reply does not tell them apart.
  const attempt = state.attempts.find((a) => a.attemptId === id && a.accountId === ctx.account!.accountId && a.sectionId === found.sectionId && sameTest(a, found.key));
  if (!attempt) return { refusal: fail(404, "No such attempt.") };
  return { attempt, state };
}

export function register(router: Router, db: Db): void {
  // seeded at start, so an edit made before the first test request is never overwritten
  testsState(db);
  for (const kind of KINDS) {
    const base = `/courses/:courseId/sections/:sectionId/${kind}s/:activityId`;

    router.get(base, (ctx) => {
      const found = findTest(db, ctx, kind);
      if (found.refusal) return found.refusal;
      // "specifications,results" asks for both extras; without the parameter the list is [""],
      // which matches neither.
      const embed = (ctx.query.get("embed") ?? "").split(",");
      // Copied first, so the extras below are set on the reply and not on the object findTest
      // returned.
      const out: Record<string, unknown> = { ...found.test };
      if (found.developer) out.restricted = false;
      if (embed.includes("specifications")) out.specifications = testSpecifications(db, found.key);
      if (embed.includes("results")) {
        // Pending attempts are left out because their score and grade are still the initial 0,
        // which would read as a real result.
        out.attemptResults = testsState(db)
          .attempts.filter((a) => !a.pending && sameTest(a, found.key) && a.accountId === ctx.account!.accountId)
          .map((a) => ({ resultId: a.attemptId, sequence: a.sequence, score: a.score, maxScore: a.questions.length, grade: a.grade }));
      }
      return ok(out);
    });

    // "pending" also fits the :attemptId pattern further down, where idOf would give undefined and
    // the reply would be a 404. Having no pending attempt is an empty list here, not an error.
    router.get(`${base}/attempts/pending`, (ctx) => {
      const found = findTest(db, ctx, kind);
      if (found.refusal) return found.refusal;
      const state = testsState(db);
      const mine = state.attempts.filter((a) => a.pending && sameTest(a, found.key) && a.accountId === ctx.account!.accountId);
      return ok({ attempts: mine.map((a) => attemptAnswer(db, a)) });
    });

    router.post(`${base}/attempts`, (ctx) => {
      const found = findTest(db, ctx, kind);
      if (found.refusal) return found.refusal;
      const state = testsState(db);
      const mine = state.attempts.filter((a) => sameTest(a, found.key) && a.accountId === ctx.account!.accountId);
      // Checked before the attempt limit, so a caller whose single allowed attempt is still open
      // gets 409 and not 403. Developers are held to this rule too, though not to the limit.
      if (mine.some((a) => a.pending)) return fail(409, "You have an attempt of this test in progress.");
      // With maxAttempt 1, one graded attempt makes 1 >= 1 and the next is refused. A maxAttempt
      // that is not a number becomes NaN, the comparison is false and no limit applies.
      if (!found.developer && mine.length >= Number(found.test.maxAttempt)) return fail(403, "You have used all your attempts of this test.");
      // The time passed here becomes startedAt, from which the remaining time of a timed test is
      // counted.
      const attempt = createAttempt(db, state, ctx.account!.accountId, found.course.courseId, found.sectionId, found.test, Date.now());
      return ok({ attemptId: attempt.attemptId });
    });

    router.get(`${base}/attempts/:attemptId`, (ctx) => {
      const found = findAttempt(db, ctx, kind);
      if (found.refusal) return found.refusal;
      return ok(attemptAnswer(db, found.attempt));
    });

    // The request body is not read: the grade comes from the responses already saved, and an
    // unanswered question counts as wrong. One right out of three gives 1/3.
    router.patch(`${base}/attempts/:attemptId/grade`, (ctx) => {
      const found = findAttempt(db, ctx, kind);
      if (found.refusal) return found.refusal;
      // gradeAttempt clears pending, so an attempt is graded once through this route and its
      // reported grade cannot be rewritten by repeating the call.
      if (!found.attempt.pending) return fail(409, "This attempt has already been graded.");
      gradeAttempt(db, found.attempt);
      return ok({ attemptId: found.attempt.attemptId, grade: found.attempt.grade });
    });

    router.get(`${base}/attempts/:attemptId/result`, (ctx) => {
      const found = findAttempt(db, ctx, kind);
      if (found.refusal) return found.refusal;
      // The result carries the right answers, so it is withheld while responses can still be
      // changed.
      if (found.attempt.pending) return fail(409, "This attempt has not been graded yet.");
      return ok(resultAnswer(db, found.attempt));
    });
  }

  // Both kinds save their answers under "assessments": the attempt id names the attempt.
  router.patch("/courses/:courseId/sections/:sectionId/assessments/:activityId/attempts/:attemptId/questions/:questionId/response", (ctx) => {
    // findAttempt would need the kind, which this path does not tell since exercises use it as
    // well. The attempt is therefore found by its id, and its activity is compared separately
    // below.
    const found = ownAttempt(db, ctx);
    if (found.refusal) return found.refusal;
    const { attempt } = found;
    if (attempt.activityId !== idOf(ctx.params.activityId)) return fail(404, "No such attempt.");
    if (!attempt.pending) return fail(409, "This attempt has already been graded.");
    const aq = attempt.questions.find((q) => q.questionId === idOf(ctx.params.questionId));
    const body = ctx.body as { qattemptId?: unknown; responseSummary?: unknown; answered?: unknown } | undefined;
    // The qattemptId must be the number belonging to this very question: the second question of
    // attempt 4 has 4 * 1000 + 2 = 4002. The comparison is strict, so "4002" as a text is refused,
    // as is a missing body.
    if (!aq || body?.qattemptId !== aq.qattemptId) return fail(404, "No such question in this attempt.");
    if (typeof body.responseSummary !== "string" || body.answered !== true) return fail(400, "An answer needs its response.");
    const q = findQuestion(db, aq.questionId);
    // A response is the choice's own content, markup included. Grading compares it with the right
    // answer as a whole string, so it has to match a choice character for character.
    if (!q?.multiOpts.some((c) => c.content === body.responseSummary)) return fail(400, "That is not one of the question's choices.");
    // Changes the stored attempt itself; saving again replaces the earlier response until the
    // attempt is graded.
    aq.responseSummary = body.responseSummary;
    return ok({ qattemptId: aq.qattemptId, answered: true });
  });

  router.get("/courses/:courseId/sections/:sectionId/attempts/:attemptId/questions/:questionId/:questionType", (ctx) => {
    const found = ownAttempt(db, ctx);
    if (found.refusal) return found.refusal;
    const { attempt } = found;
    // The reply below gives the right answer and the feedback of the choices, so it waits for the
    // grading.
    if (attempt.pending) return fail(409, "This attempt has not been graded yet.");
    const aq = attempt.questions.find((q) => q.questionId === idOf(ctx.params.questionId));
    const q = aq ? findQuestion(db, aq.questionId) : undefined;
    // The type in the path has to be the question's own; a question that is no longer found also
    // ends here.
    if (!aq || !q || q.questionType !== ctx.params.questionType) return fail(404, "No such question in this attempt.");
    return ok({
      questionName: q.questionName,
      content: q.content,
      multiOpts: q.multiOpts.map((c) => ({ content: c.content, feedback: c.feedback })),
      rightAnswer: rightAnswerOf(q),
      responseSummary: aq.responseSummary,
      feedback: q.feedback,
    });
  });
}

/** The caller's attempt named by its id alone, in the path's course and section. */
function ownAttempt(db: Db, ctx: Ctx): Found<{ attempt: StoredAttempt; state: TestsState }> {
  const found = enrolledCourse(db, ctx);
  if (found.refusal) return found;
  const state = testsState(db);
  const id = idOf(ctx.params.attemptId);
  // Course, section and account are all compared, so an attempt id is only found under the path it
  // was made in. The kind and activity are not, which is why the response route checks the
  // activity itself.
  const attempt = state.attempts.find(
    (a) => a.attemptId === id && a.accountId === ctx.account!.accountId && a.courseId === found.course.courseId && a.sectionId === idOf(ctx.params.sectionId),
  );
  if (!attempt) return { refusal: fail(404, "No such attempt.") };
  return { attempt, state };
}
