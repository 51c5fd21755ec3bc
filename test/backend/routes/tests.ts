// The tests' store in the fake back end: the test activities' own members, the seeded
// specifications and banks they draw from, and the attempts (test-grading.ts draws and grades
// them; the endpoints are in test-routes.ts). Banks, questions and specifications are those of
// the question banks module, so a specification saved there counts here.
import { moduleState, type Db } from "../db";
import { courseActivities, courses, findCourse, findSection, nextCourseId, type StoredActivity, type StoredCourse, type StoredSection } from "./course";
import { addBank, addQuestion, addSpecification, courseBanks, findQuestion, rightAnswerOf, sectionTopics, storedSpecifications, type StoredBank } from "./qbanks";
import { SAMPLE_SECTIONS, sampleActivityId } from "./course-seed";
import { createAttempt, gradeAttempt, keyOf, type TestKind, type TestsState } from "./test-grading";

export type { StoredAttempt, StoredAttemptQuestion, TestKey, TestKind, TestsState } from "./test-grading";

export function testsState(db: Db): TestsState {
  return moduleState<TestsState>(db, "tests", () => seedTests(db));
}

/** The members a seeded test is given (the activity records fill in whatever a test lacks). */
function testMembers(activityId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    testId: activityId,
    testType: "randomized",
    maxAttempt: 3,
    timeLimit: 0,
    shuffle: true,
    maxScore: 0,
    passScore: 0,
    rcategoryId: 0,
    rmethodId: 1,
    requireGrade: false,
    requirePass: false,
    ...extra,
  };
}

const MIN = 60_000;

interface TestSeed {
  maxScore: number;
  timeLimit: number;
  maxAttempt: number;
  /** [n, slots]: slots drawn from the n-th topic of the course's first bank. */
  slots: Array<[number, number]>;
}

const TEST_SEEDS: Record<string, TestSeed> = {
  "warm-up quiz": { maxScore: 3, timeLimit: 0, maxAttempt: 3, slots: [[0, 2], [1, 1]] },
  "control flow test": { maxScore: 4, timeLimit: 15 * MIN, maxAttempt: 2, slots: [[1, 3], [0, 1]] },
  "final assessment": { maxScore: 5, timeLimit: 30 * MIN, maxAttempt: 1, slots: [[0, 3], [1, 2]] },
  "list drills": { maxScore: 3, timeLimit: 0, maxAttempt: 5, slots: [[0, 3]] },
  "final exam": { maxScore: 4, timeLimit: 60 * MIN, maxAttempt: 1, slots: [[0, 2], [1, 2]] },
  // the tests of the sample sections (course-seed.ts)
  "practice quiz": { maxScore: 3, timeLimit: 0, maxAttempt: 3, slots: [[0, 2], [1, 1]] },
  "unit one test": { maxScore: 3, timeLimit: 10 * MIN, maxAttempt: 2, slots: [[0, 1], [1, 2]] },
  "complexity quiz": { maxScore: 3, timeLimit: 0, maxAttempt: 3, slots: [[0, 2], [1, 1]] },
  "entry test": { maxScore: 3, timeLimit: 10 * MIN, maxAttempt: 2, slots: [[0, 1], [1, 2]] },
};

type QuestionSeed = [name: string, content: string, right: string, wrong: string[], feedback: string | null];

/** Questions of the courses whose own banks are too small for the seeded tests. */
const BANK_SEEDS: Array<{ courseId: number; qbankName: string; questions: QuestionSeed[] }> = [
  {
    courseId: 102,
    qbankName: "data structure basics",
    questions: [
      ["list head", "<p>Which node has no predecessor?</p>", "<p>The head</p>", ["<p>The tail</p>", "<p>Every node</p>"], null],
      ["insertion", "<p>Inserting at the head of a linked list takes...</p>", "<p>constant time</p>", ["<p>linear time</p>", "<p>quadratic time</p>"], null],
      ["traversal", "<p>Finding the last node of a singly linked list takes...</p>", "<p>linear time</p>", ["<p>constant time</p>"], "<p>Walk from the head.</p>"],
      ["stack order", "<p>A stack is...</p>", "<p>last in, first out</p>", ["<p>first in, first out</p>"], null],
      ["queue order", "<p>A queue is...</p>", "<p>first in, first out</p>", ["<p>last in, first out</p>"], null],
    ],
  },
];

/** The bank a course's seeded tests draw from: its largest. */
function drawingBank(db: Db, courseId: number): StoredBank | undefined {
  return courseBanks(db, courseId).reduce<StoredBank | undefined>((best, b) => (!best || b.questionIds.length > best.questionIds.length ? b : best), undefined);
}

/** The n-th topic of a test's section (the section itself when it has none). */
function topicOf(course: StoredCourse, section: StoredSection, n: number): number {
  const topics = sectionTopics(course, section);
  return topics.length ? topics[n % topics.length].sectionId : section.sectionId;
}

function seedTests(db: Db): TestsState {
  const state: TestsState = { attempts: [], nextId: 1 };
  for (const seed of BANK_SEEDS) {
    const bank = addBank(db, seed.courseId, seed.qbankName);
    for (const [name, content, right, wrong, feedback] of seed.questions) {
      const choices = [right, ...wrong]
        .map((c, n) => ({ content: c, feedback: n === 0 ? null : `<p>Not quite: ${name}.</p>`, correct: n === 0 }))
        .sort((a, b) => a.content.localeCompare(b.content));
      addQuestion(db, bank, { questionName: name, content, feedback, choices });
    }
  }
  for (const course of courses(db)) {
    const bank = drawingBank(db, course.courseId);
    for (const { section, activity } of courseActivities(course)) {
      const seed = isTest(activity) ? TEST_SEEDS[activity.activityName] : undefined;
      if (!seed || !bank) continue;
      // the seeded test's own limits, over the defaults any other module filled in
      Object.assign(activity, { shuffle: true, maxScore: seed.maxScore, timeLimit: seed.timeLimit, maxAttempt: seed.maxAttempt });
      const key = keyOf(course.courseId, activity);
      // a test the question banks already specify keeps its own specifications
      if (storedSpecifications(db, key).length) continue;
      for (const [n, slots] of seed.slots) addSpecification(db, key, topicOf(course, section, n), slots, bank.qbankId);
    }
  }
  // The learner's attempts of the sample exercises that the sweeps' sample paths name: number
  // 1 still pending (one question answered), number 2 graded.
  const first = sampleTest(db, 0, "exercise");
  const second = sampleTest(db, 1, "exercise");
  if (first) {
    const a = createAttempt(db, state, "u-learner", 101, first.sectionId, first.activity, Date.now());
    const q = findQuestion(db, a.questions[0]?.questionId ?? -1);
    if (q) a.questions[0].responseSummary = q.multiOpts[0].content;
  }
  if (second) gradeAttempt(db, createAttempt(db, state, "u-learner", 102, second.sectionId, second.activity, Date.now() - 3_600_000));
  // Number 3: the learner's graded try of course 101's sample assessment two days ago, every
  // answer right but the first.
  const unit = sampleTest(db, 0, "assessment");
  if (unit) {
    const a = createAttempt(db, state, "u-learner", 101, unit.sectionId, unit.activity, Date.now() - 2 * 86_400_000);
    a.questions.forEach((aq, i) => {
      const q = findQuestion(db, aq.questionId);
      const right = rightAnswerOf(q);
      aq.responseSummary = (i === 0 ? q?.multiOpts.find((c) => c.content !== right)?.content : right) ?? null;
    });
    gradeAttempt(db, a);
  }
  return state;
}

/** The test of a kind in the n-th sample section, with its section's id. */
function sampleTest(db: Db, n: number, kind: TestKind): { sectionId: number; activity: StoredActivity } | undefined {
  const { courseId, sectionId } = SAMPLE_SECTIONS[n];
  const course = findCourse(db, courseId);
  const section = course && findSection(course, sectionId);
  const activity = section?.activities?.find((a) => a.activityType === kind && a.activityId === sampleActivityId(kind, n));
  return activity ? { sectionId, activity } : undefined;
}

function isTest(activity: StoredActivity): boolean {
  return activity.activityType === "exercise" || activity.activityType === "assessment";
}

/** Adds a test to a section of a course, with a specification drawing `maxScore` questions from the course's largest bank; returns it. */
export function seedTest(db: Db, courseId: number, sectionId: number, kind: TestKind, name: string, members: { maxScore: number; timeLimit: number; maxAttempt?: number }): StoredActivity {
  testsState(db);
  const course = findCourse(db, courseId);
  const section = course && findSection(course, sectionId);
  const bank = drawingBank(db, courseId);
  if (!course || !section || !bank) throw new Error("no such section or bank");
  const activityId = nextCourseId(db);
  const activity: StoredActivity = {
    activityId,
    activityType: kind,
    activityName: name,
    description: "<p>Answer every question.</p>",
    providerId: "u-developer",
    openDate: Date.now() - 86_400_000,
    closeDate: null,
    dueDate: null,
    restricted: false,
    prerequisiteId: null,
    completion: true,
    requireView: true,
    completionDate: null,
    ...testMembers(activityId, { shuffle: false, maxAttempt: 3, ...members }),
  };
  section.activities = [...(section.activities ?? []), activity];
  addSpecification(db, keyOf(courseId, activity), topicOf(course, section, 0), members.maxScore, bank.qbankId);
  return activity;
}
