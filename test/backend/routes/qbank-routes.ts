// The question banks' endpoints in the fake back end: a course's banks, their questions, the
// questions a bank may still take, the topics of a section and the randomized specifications of
// each test, all for the developers of the course. The state is the store's (qbanks.ts).
import type { Router, Ctx, Reply } from "../http";
import { fail, nextLink, ok } from "../http";
import type { Db } from "../db";
import { courseActivities, findCourse, findSection, isCourseDeveloper, type StoredCourse, type StoredSection } from "./course";
import {
  addSpecification,
  bankQuestions,
  courseBanks,
  DEFAULT_LIMIT,
  findBank,
  findQuestion,
  qbankState,
  sectionTopics,
  storedSpecifications,
  testSpecifications,
  type QbankState,
  type StoredBank,
  type StoredChoice,
  type StoredQuestion,
  type StoredSpecification,
  type TestKey,
} from "./qbanks";

/**
 * The total is counted at answer time through bankQuestions, which skips an id that has no stored
 * question, so it matches the length of the list the questions endpoint pages through. The raw
 * questionIds and the course id stay out of the answer.
 */
function bankAnswer(db: Db, b: StoredBank) {
  return { qbankId: b.qbankId, qbankName: b.qbankName, description: b.description, questionTotal: bankQuestions(db, b).length };
}

/**
 * Leaves the course id out and copies each choice, so a reply shares no choice object with the
 * store. A shallow copy is enough because a choice holds only numbers, strings and null.
 */
function questionAnswer(q: StoredQuestion) {
  return {
    questionId: q.questionId,
    questionType: q.questionType,
    questionName: q.questionName,
    content: q.content,
    feedback: q.feedback,
    rightAnswer: q.rightAnswer,
    multiOpts: q.multiOpts.map((c) => ({ ...c })),
  };
}

/**
 * Narrows what test() found to the three fields storedSpecifications compares. The course id comes
 * from the stored course, not from the path, so it is a number and passes the strict comparison
 * there.
 */
function keyOf(found: { course: StoredCourse; kind: string; activityId: number }): TestKey {
  return { courseId: found.course.courseId, kind: found.kind, activityId: found.activityId };
}

/**
 * Used for the optional texts: a missing value, a number or an object becomes null instead of a
 * refusal, while an empty string is kept as it is.
 */
function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** Whether the text, lower-cased, holds the search (an empty search holds everything). */
function hits(q: StoredQuestion | StoredBank, search: string): boolean {
  // The questionName property tells a question from a bank. A question is searched by its name and
  // content, its markup included, but not by its choices; a bank is searched by its name alone,
  // not its description.
  const words = "questionName" in q ? `${q.questionName} ${q.content}` : q.qbankName;
  return words.toLowerCase().includes(search.toLowerCase());
}

/** One page of a list, with the "link" header naming the next one when there is more. */
function paged<T>(ctx: Ctx, items: T[], member: string): Reply {
  const limitText = ctx.query.get("limit");
  const pageText = ctx.query.get("page");
  // Only plain digits above zero count, so "0", "-5" and "abc" fall back to the default of 10
  // here, and to page 1 below, rather than being refused.
  const limit = limitText && /^\d+$/.test(limitText) && Number(limitText) > 0 ? Number(limitText) : DEFAULT_LIMIT;
  const page = pageText && /^\d+$/.test(pageText) && Number(pageText) > 0 ? Number(pageText) : 1;
  // Pages count from 1: with limit 5, page 3 takes the indexes 10 to 14, which leaves 2 of 12
  // items. A page past the end is an empty list, not an error.
  const slice = items.slice((page - 1) * limit, page * limit);
  let headers: Record<string, string> | undefined;
  // The strict comparison keeps a last page that is exactly full from naming another: 12 items
  // with limit 5 give a link on page 2 (10 < 12) and none on page 3 (15), and 10 items give none
  // on page 2.
  if (page * limit < items.length) {
    // The next address repeats the search and always spells out the limit, so following it keeps
    // the same size even when the first request named none. The order q, limit, page shows in the
    // address, which the tests compare as a whole string.
    const next = new URLSearchParams();
    const q = ctx.query.get("q");
    if (q !== null) next.set("q", q);
    next.set("limit", String(limit));
    next.set("page", String(page + 1));
    headers = nextLink(`${ctx.origin}${ctx.path}?${next}`);
  }
  return ok({ [member]: slice }, headers);
}

/**
 * Success carries an optional, undefined refusal, so testing found.refusal is enough for the type
 * checker to tell the two cases apart and to allow the other fields afterwards.
 */
type Found<T> = ({ refusal?: undefined } & T) | { refusal: Reply };

/** The course, when the caller develops it. */
function developed(db: Db, ctx: Ctx): Found<{ course: StoredCourse }> {
  // The course is looked up before the rights, so an unknown course answers 404 to everyone and
  // 403 is kept for courses that exist. The account must already be set on the context when this
  // runs.
  const course = findCourse(db, ctx.params.courseId);
  if (!course) return { refusal: fail(404, "No such course.") };
  if (!isCourseDeveloper(db, course.courseId, ctx.account!.accountId)) return { refusal: fail(403, "Only a developer of this course may do this.") };
  return { course };
}

function developedBank(db: Db, ctx: Ctx): Found<{ course: StoredCourse; bank: StoredBank }> {
  const found = developed(db, ctx);
  if (found.refusal) return found;
  // The bank is sought among this course's banks only, so the id of another course's bank answers
  // 404 even though the bank exists.
  const bank = findBank(db, found.course.courseId, ctx.params.qbankId);
  if (!bank) return { refusal: fail(404, "No such question bank.") };
  return { course: found.course, bank };
}

/** The choices of a question body, or the reason they are refused. */
function readChoices(state: QbankState, body: Record<string, unknown>, old?: StoredQuestion): StoredChoice[] | string {
  const list = body.multiOpts;
  if (!Array.isArray(list) || list.length < 2) return "A question needs at least two choices.";
  const out: StoredChoice[] = [];
  for (const item of list) {
    const c = (item ?? {}) as Record<string, unknown>;
    if (typeof c.content !== "string") return "A choice needs its content.";
    // Number() lets "1" pass as 1, while a missing score becomes NaN, which equals neither 0 nor 1
    // and is refused.
    const score = Number(c.score);
    if (score !== 0 && score !== 1) return "A choice scores 0 or 1.";
    // An id survives only if the edited question already has a choice with that very number; the
    // comparison is strict, so "7" does not match 7. Without an old question every choice gets a
    // new id, whatever the body says.
    const kept = old?.multiOpts.some((o) => o.mcoptionId === c.mcoptionId);
    // The counter moves while the list is still being read, so a choice refused later leaves a gap
    // in the ids. Gaps do no harm, since ids need only be unique.
    out.push({ mcoptionId: kept ? Number(c.mcoptionId) : state.nextChoice++, content: c.content, score, feedback: text(c.feedback) });
  }
  return out;
}

/** A stored question from a question body, or the reason it is refused. */
function readQuestion(state: QbankState, body: unknown, courseId: number, questionId: number, old?: StoredQuestion): StoredQuestion | string {
  // A missing body is read as an empty object, so it ends in the message about the name instead of
  // an exception. The id and type sent in the body are not read: the caller passes the id and the
  // type is fixed.
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.questionName !== "string" || b.questionName.trim() === "") return "A question needs a name.";
  if (typeof b.content !== "string") return "A question needs its content.";
  // Choices come last because reading them uses up choice ids; a bad name or content is refused
  // before that. A string result is the reason for a refusal, which callers tell from a question
  // by typeof.
  const choices = readChoices(state, b, old);
  if (typeof choices === "string") return choices;
  return {
    questionId,
    courseId,
    questionType: "multi",
    questionName: b.questionName,
    content: b.content,
    feedback: text(b.feedback),
    rightAnswer: text(b.rightAnswer),
    multiOpts: choices,
  };
}

/** A specification body checked against the test's section and the course's banks. */
function readSpecification(
  db: Db,
  course: StoredCourse,
  section: StoredSection,
  body: unknown,
): Pick<StoredSpecification, "topicId" | "slots" | "qbankId"> | string {
  const b = (body ?? {}) as Record<string, unknown>;
  if (b.specificationType !== "randomized") return "Only randomized specifications are kept.";
  // Topics are those sectionTopics gives for the test's section, so a test in the course's first
  // or last section may draw on any topic of the course. The comparison is strict: a topic id sent
  // as a string is not found.
  const topic = sectionTopics(course, section).find((t) => t.sectionId === b.topicId);
  if (!topic) return "The topic is not one of the test's section.";
  const bank = findBank(db, course.courseId, Number(b.qbankId));
  // findBank converts its id, so the type is checked as well; otherwise "2" would pass as bank 2.
  if (!bank || typeof b.qbankId !== "number") return "No such question bank.";
  const slots = b.slots;
  if (typeof slots !== "number" || !Number.isInteger(slots) || slots < 0) return "The slots must be a whole number from 0.";
  // Zero slots are allowed, and so is the bank's full count: a bank of 3 takes 3 slots and refuses
  // 4. Each specification is measured alone, without adding up others that draw from the same
  // bank.
  if (slots > bank.questionIds.length) return `The bank ${bank.qbankName} holds only ${bank.questionIds.length} question(s).`;
  return { topicId: topic.sectionId, slots, qbankId: bank.qbankId };
}

export function register(router: Router, db: Db): void {
  // Fetched on every call, so registering the routes does not touch the store by itself.
  const state = () => qbankState(db);

  // -- banks
  router.get("/courses/:courseId/admin/qbanks", (ctx) => {
    const found = developed(db, ctx);
    if (found.refusal) return found.refusal;
    return ok({ questionBanks: courseBanks(db, found.course.courseId).map((b) => bankAnswer(db, b)) });
  });
  // Stands ahead of the :qbankId route, whose pattern would also fit "search" as a bank id.
  // Without q the search is empty and every bank of the course is answered.
  router.get("/courses/:courseId/admin/qbanks/search", (ctx) => {
    const found = developed(db, ctx);
    if (found.refusal) return found.refusal;
    const q = ctx.query.get("q") ?? "";
    return ok({ questionBanks: courseBanks(db, found.course.courseId).filter((b) => hits(b, q)).map((b) => bankAnswer(db, b)) });
  });
  router.post("/courses/:courseId/admin/qbanks", (ctx) => {
    const found = developed(db, ctx);
    if (found.refusal) return found.refusal;
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    if (typeof b.qbankName !== "string" || b.qbankName.trim() === "") return fail(400, "A question bank needs a name.");
    // The id comes from the store's counter, whatever the body sends, and the bank starts empty,
    // so the answer has a total of 0.
    const bank: StoredBank = { qbankId: state().nextBank++, courseId: found.course.courseId, qbankName: b.qbankName, description: text(b.description), questionIds: [] };
    state().banks.push(bank);
    return ok(bankAnswer(db, bank));
  });
  router.get("/courses/:courseId/admin/qbanks/:qbankId", (ctx) => {
    const found = developedBank(db, ctx);
    return found.refusal ?? ok(bankAnswer(db, found.bank));
  });
  router.put("/courses/:courseId/admin/qbanks/:qbankId", (ctx) => {
    const found = developedBank(db, ctx);
    if (found.refusal) return found.refusal;
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    if (typeof b.qbankName !== "string" || b.qbankName.trim() === "") return fail(400, "A question bank needs a name.");
    // The stored bank is changed in place, which keeps its id, course and questions. A body
    // without a description clears the old one to null.
    found.bank.qbankName = b.qbankName;
    found.bank.description = text(b.description);
    return ok(bankAnswer(db, found.bank));
  });
  router.delete("/courses/:courseId/admin/qbanks/:qbankId", (ctx) => {
    const found = developedBank(db, ctx);
    if (found.refusal) return found.refusal;
    const s = state();
    // Specifications refer to a bank by id only, so removing one in use would leave them pointing
    // at nothing; they have to be deleted or moved to another bank first.
    if (s.specifications.some((spec) => spec.qbankId === found.bank.qbankId)) return fail(409, "A test specification still draws from this bank.");
    // Only the bank goes. Its questions stay in the store, where the course's other banks may
    // still take them.
    s.banks = s.banks.filter((b) => b !== found.bank);
    return ok({ qbankId: found.bank.qbankId });
  });

  // -- a bank's questions
  router.get("/courses/:courseId/admin/qbanks/:qbankId/questions", (ctx) => {
    const found = developedBank(db, ctx);
    if (found.refusal) return found.refusal;
    return paged(ctx, bankQuestions(db, found.bank).map(questionAnswer), "questions");
  });
  router.get("/courses/:courseId/admin/qbanks/:qbankId/questions/search", (ctx) => {
    const found = developedBank(db, ctx);
    if (found.refusal) return found.refusal;
    const q = ctx.query.get("q") ?? "";
    // Filtering comes before paging, so pages and the next link count the hits and not the whole
    // bank.
    return paged(ctx, bankQuestions(db, found.bank).filter((x) => hits(x, q)).map(questionAnswer), "questions");
  });
  // Serves both addresses below, since without q every question passes the search. It offers the
  // course's questions that this bank does not hold yet, unpaged.
  const available = (ctx: Ctx) => {
    const found = developedBank(db, ctx);
    if (found.refusal) return found.refusal;
    const q = ctx.query.get("q") ?? "";
    const list = state().questions.filter((x) => x.courseId === found.course.courseId && !found.bank.questionIds.includes(x.questionId) && hits(x, q));
    return ok({ questions: list.map(questionAnswer) });
  };
  router.get("/courses/:courseId/admin/qbanks/:qbankId/questions/available", available);
  // Must come before the :questionId/:questionType route, whose two segments would also fit
  // "available/search".
  router.get("/courses/:courseId/admin/qbanks/:qbankId/questions/available/search", available);
  router.post("/courses/:courseId/admin/qbanks/:qbankId/questions/multi/new", (ctx) => {
    const found = developedBank(db, ctx);
    if (found.refusal) return found.refusal;
    const s = state();
    // The next id is only lent here and the counter is raised after the body is accepted, so a
    // refused question uses up no question id.
    const question = readQuestion(s, ctx.body, found.course.courseId, s.nextQuestion);
    if (typeof question === "string") return fail(400, question);
    s.nextQuestion++;
    s.questions.push(question);
    // The question has to be in both places: the bank lists ids only, and bankQuestions finds each
    // one in the store.
    found.bank.questionIds.push(question.questionId);
    return ok(questionAnswer(question));
  });
  router.post("/courses/:courseId/admin/qbanks/:qbankId/questions/multi", (ctx) => {
    const found = developedBank(db, ctx);
    if (found.refusal) return found.refusal;
    if (!Array.isArray(ctx.body)) return fail(400, "The body must be a list of questions.");
    const ids: number[] = [];
    // All ids are resolved before the bank is touched, so one unknown question or one from another
    // course refuses the whole list with nothing added. Only questionId is read from an item; a
    // null item gives NaN, which matches no question.
    for (const item of ctx.body as unknown[]) {
      const q = findQuestion(db, Number((item as { questionId?: unknown } | null)?.questionId));
      if (!q || q.courseId !== found.course.courseId) return fail(404, "No such question in this course.");
      ids.push(q.questionId);
    }
    // The check runs against the growing list, so an id sent twice or already in the bank is added
    // only once. The count answered below is of the items sent, not of those newly added.
    for (const id of ids) if (!found.bank.questionIds.includes(id)) found.bank.questionIds.push(id);
    return ok({ questions: ids.length });
  });
  const bankQuestion = (ctx: Ctx): Found<{ bank: StoredBank; question: StoredQuestion }> => {
    const found = developedBank(db, ctx);
    if (found.refusal) return found;
    const question = findQuestion(db, ctx.params.questionId);
    // Existing is not enough: the question must stand in this bank, and the last path segment must
    // equal its type.
    if (!question || !found.bank.questionIds.includes(question.questionId) || question.questionType !== ctx.params.questionType) {
      return { refusal: fail(404, "No such question in this bank.") };
    }
    return { bank: found.bank, question };
  };
  router.get("/courses/:courseId/admin/qbanks/:qbankId/questions/:questionId/:questionType", (ctx) => {
    const found = bankQuestion(ctx);
    return found.refusal ?? ok(questionAnswer(found.question));
  });
  router.put("/courses/:courseId/admin/qbanks/:qbankId/questions/:questionId/:questionType", (ctx) => {
    const found = bankQuestion(ctx);
    if (found.refusal) return found.refusal;
    const s = state();
    // Handing over the old question lets unchanged choices keep their ids. The list is replaced as
    // a whole, so a choice left out of the body is dropped.
    const changed = readQuestion(s, ctx.body, found.question.courseId, found.question.questionId, found.question);
    if (typeof changed === "string") return fail(400, changed);
    // Changing the stored object in place makes the edit show in every bank that holds the
    // question, since banks refer to it by id.
    Object.assign(found.question, changed);
    return ok(questionAnswer(found.question));
  });
  router.delete("/courses/:courseId/admin/qbanks/:qbankId/questions/:questionId/:questionType", (ctx) => {
    const found = bankQuestion(ctx);
    if (found.refusal) return found.refusal;
    const s = state();
    const id = found.question.questionId;
    // The id must leave this bank before the check below; otherwise this bank would still count as
    // a holder and the question would never be dropped.
    found.bank.questionIds = found.bank.questionIds.filter((q) => q !== id);
    // a question no bank holds any more is gone
    if (!s.banks.some((b) => b.questionIds.includes(id))) s.questions = s.questions.filter((q) => q.questionId !== id);
    return ok({ questionId: id });
  });

  // -- a section's topics and a test's specifications
  router.get("/courses/:courseId/admin/sections/:sectionId/:sectionType/topics", (ctx) => {
    const found = developed(db, ctx);
    if (found.refusal) return found.refusal;
    const section = findSection(found.course, ctx.params.sectionId);
    // The type in the path has to agree with the stored section, so a right id under a wrong type
    // is a 404 too.
    if (!section || section.sectionType !== ctx.params.sectionType) return fail(404, "No such section.");
    return ok({ topics: sectionTopics(found.course, section).map((t) => ({ topicId: t.sectionId, topicName: t.sectionName })) });
  });

  // Turns the plural path segments into the kinds activities are stored under. A segment not
  // listed here gives no kind, and test() then answers 404 without searching.
  const TEST_SEGMENTS: Record<string, string> = { exercises: "exercise", assessments: "assessment" };
  /** The test of the path, with its section, when the caller develops its course. */
  // ids are unique within a type only: a test is found by its kind and id together
  const test = (ctx: Ctx): Found<{ course: StoredCourse; section: StoredSection; kind: string; activityId: number; activity: Record<string, unknown> }> => {
    const found = developed(db, ctx);
    if (found.refusal) return found;
    const kind = TEST_SEGMENTS[ctx.params.activityType ?? ""];
    const id = Number(ctx.params.activityId);
    const entry = kind ? courseActivities(found.course).find((e) => e.activity.activityType === kind && e.activity.activityId === id) : undefined;
    // The activity is found across the whole course, so its section is compared with the path
    // afterwards; a test addressed under another section is refused.
    if (!entry || entry.section.sectionId !== Number(ctx.params.sectionId)) return { refusal: fail(404, "No such test in this section.") };
    return { course: found.course, section: entry.section, kind, activityId: id, activity: entry.activity };
  };
  // One route per literal segment, because a parameter in its place would also fit the paths of
  // activities that are not tests.
  for (const segment of Object.keys(TEST_SEGMENTS)) {
    router.get(`/courses/:courseId/admin/sections/:sectionId/${segment}/:activityId`, (ctx) => {
      // A literal segment does not arrive as a path parameter, so test() is given a copy of the
      // context with activityType filled in.
      const found = test({ ...ctx, params: { ...ctx.params, activityType: segment } });
      if (found.refusal) return found.refusal;
      // randomized is the only test type
      return ok({ ...found.activity, testType: "randomized" });
    });
  }
  const base = "/courses/:courseId/admin/sections/:sectionId/:activityType/:activityId/specifications";
  router.get(`${base}/:testType`, (ctx) => {
    const found = test(ctx);
    if (found.refusal) return found.refusal;
    if (ctx.params.testType !== "randomized") return fail(404, "No such test type.");
    return ok({ specifications: testSpecifications(db, keyOf(found)) });
  });
  router.post(`${base}/randomized`, (ctx) => {
    const found = test(ctx);
    if (found.refusal) return found.refusal;
    const read = readSpecification(db, found.course, found.section, ctx.body);
    if (typeof read === "string") return fail(400, read);
    const id = addSpecification(db, keyOf(found), read.topicId, read.slots, read.qbankId);
    // Read back through testSpecifications because addSpecification returns only the id, while the
    // answer also carries the names of the topic and the bank.
    return ok(testSpecifications(db, keyOf(found)).find((s) => s.specificationId === id));
  });
  // Searches this test's specifications only, so another test's id answers 404. It returns the
  // stored object itself, which the edit changes in place and the removal compares by identity.
  const stored = (ctx: Ctx, found: { course: StoredCourse; kind: string; activityId: number }) =>
    storedSpecifications(db, keyOf(found)).find((s) => s.specificationId === Number(ctx.params.specificationId));
  router.put(`${base}/:specificationId/randomized`, (ctx) => {
    const found = test(ctx);
    if (found.refusal) return found.refusal;
    const spec = stored(ctx, found);
    if (!spec) return fail(404, "No such test specification.");
    const read = readSpecification(db, found.course, found.section, ctx.body);
    if (typeof read === "string") return fail(400, read);
    // Only the topic, slots and bank are overwritten; the specification keeps its id and its test.
    Object.assign(spec, read);
    return ok(testSpecifications(db, keyOf(found)).find((s) => s.specificationId === spec.specificationId));
  });
  router.delete(`${base}/:specificationId/randomized`, (ctx) => {
    const found = test(ctx);
    if (found.refusal) return found.refusal;
    const spec = stored(ctx, found);
    if (!spec) return fail(404, "No such test specification.");
    state().specifications = state().specifications.filter((s) => s !== spec);
    return ok({ specificationId: spec.specificationId });
  });
}
