// The question banks' store in the fake back end: a course's banks, their multiple-choice
// questions (one question may stand in several banks of its course), the randomized
// specifications of each test and the topics of a section. The endpoints are in qbank-routes.ts;
// the test pages draw an attempt's questions from the same state through the accessors exported here.
import { moduleState, type Db } from "../db";
import { courseActivities, findCourse, findSection, type StoredCourse, type StoredSection } from "./course";

export interface StoredChoice {
  mcoptionId: number;
  content: string;
  score: number;
  feedback: string | null;
}

export interface StoredQuestion {
  questionId: number;
  courseId: number;
  questionType: "multi";
  questionName: string;
  content: string;
  feedback: string | null;
  rightAnswer: string | null;
  multiOpts: StoredChoice[];
}

export interface StoredBank {
  qbankId: number;
  courseId: number;
  qbankName: string;
  description: string | null;
  /** The bank's questions, in the order they joined it. */
  questionIds: number[];
}

/** A test: its course, its kind ("exercise" or "assessment") and its id (unique within its kind). */
export interface TestKey {
  courseId: number;
  kind: string;
  activityId: number;
}

export interface StoredSpecification extends TestKey {
  specificationId: number;
  topicId: number;
  slots: number;
  qbankId: number;
}

export interface QbankState {
  banks: StoredBank[];
  questions: StoredQuestion[];
  specifications: StoredSpecification[];
  nextBank: number;
  nextQuestion: number;
  nextChoice: number;
  nextSpecification: number;
}

/** The page size of a bank's question list when the request names none. */
export const DEFAULT_LIMIT = 10;

export function qbankState(db: Db): QbankState {
  return moduleState(db, "qbanks", () => seedBanks(db));
}

/** The banks of a course, in the order they were made. */
export function courseBanks(db: Db, courseId: number | string): StoredBank[] {
  const id = Number(courseId);
  return qbankState(db).banks.filter((b) => b.courseId === id);
}

export function findBank(db: Db, courseId: number | string, qbankId: number | string): StoredBank | undefined {
  const id = Number(qbankId);
  return courseBanks(db, courseId).find((b) => b.qbankId === id);
}

export function findQuestion(db: Db, questionId: number | string): StoredQuestion | undefined {
  const id = Number(questionId);
  return qbankState(db).questions.find((q) => q.questionId === id);
}

/** A bank's questions, in bank order. */
export function bankQuestions(db: Db, bank: StoredBank): StoredQuestion[] {
  return bank.questionIds.flatMap((id) => findQuestion(db, id) ?? []);
}

/** A question as other modules' seed data give it: its choices with the right one marked. */
export interface QuestionDraft {
  questionName: string;
  content: string;
  feedback: string | null;
  choices: Array<{ content: string; feedback: string | null; correct: boolean }>;
}

function bankInto(s: QbankState, courseId: number, qbankName: string, description: string | null): StoredBank {
  const bank: StoredBank = { qbankId: s.nextBank++, courseId, qbankName, description, questionIds: [] };
  s.banks.push(bank);
  return bank;
}

function questionInto(s: QbankState, bank: StoredBank, draft: QuestionDraft): StoredQuestion {
  const multiOpts = draft.choices.map((c) => ({ mcoptionId: s.nextChoice++, content: c.content, score: c.correct ? 1 : 0, feedback: c.feedback }));
  const question: StoredQuestion = {
    questionId: s.nextQuestion++,
    courseId: bank.courseId,
    questionType: "multi",
    questionName: draft.questionName,
    content: draft.content,
    feedback: draft.feedback,
    rightAnswer: draft.choices.find((c) => c.correct)?.content ?? null,
    multiOpts,
  };
  s.questions.push(question);
  bank.questionIds.push(question.questionId);
  return question;
}

/** Adds a bank to a course (seed data of other modules); returns it. */
export function addBank(db: Db, courseId: number, qbankName: string, description: string | null = null): StoredBank {
  return bankInto(qbankState(db), courseId, qbankName, description);
}

/** Adds a new question of the bank's course to the bank (seed data of other modules); returns it. */
export function addQuestion(db: Db, bank: StoredBank, draft: QuestionDraft): StoredQuestion {
  return questionInto(qbankState(db), bank, draft);
}

/** The right answer of a question: the one it names, else its scoring choice. */
export function rightAnswerOf(q: StoredQuestion | undefined): string {
  return q?.rightAnswer ?? q?.multiOpts.find((c) => c.score > 0)?.content ?? "";
}

/** The topics of a section: the topic sections at or under it; a course's first or last section covers every topic. */
export function sectionTopics(course: StoredCourse, section: StoredSection): StoredSection[] {
  const out: StoredSection[] = [];
  const walk = (s: StoredSection) => {
    if (s.sectionType === "topic") out.push(s);
    for (const child of s.sections ?? []) walk(child);
  };
  if (section.sectionType === "cintro" || section.sectionType === "coutro") for (const s of course.sections ?? []) walk(s);
  else walk(section);
  return out;
}

/** The specifications of a test, as stored. */
export function storedSpecifications(db: Db, key: TestKey): StoredSpecification[] {
  return qbankState(db).specifications.filter((s) => s.courseId === key.courseId && s.kind === key.kind && s.activityId === key.activityId);
}

/** Adds a specification to a test (seed data of other modules); returns its id. */
export function addSpecification(db: Db, key: TestKey, topicId: number, slots: number, qbankId: number): number {
  const state = qbankState(db);
  const specificationId = state.nextSpecification++;
  state.specifications.push({ specificationId, courseId: key.courseId, kind: key.kind, activityId: key.activityId, topicId, slots, qbankId });
  return specificationId;
}

/** A test's specifications as the back end answers them, with the topic's and the bank's names. */
export function testSpecifications(db: Db, key: TestKey) {
  const course = findCourse(db, key.courseId);
  const courseId = key.courseId;
  return storedSpecifications(db, key)
    .map((s) => ({
      specificationId: s.specificationId,
      specificationType: "randomized",
      topicId: s.topicId,
      topicName: (course && findSection(course, s.topicId)?.sectionName) ?? "",
      slots: s.slots,
      qbankId: s.qbankId,
      qbankName: findBank(db, courseId, s.qbankId)?.qbankName ?? "",
    }));
}

// ---------------------------------------------------------------------------------------------
// Seed data

interface QuestionSeed {
  name: string;
  content: string;
  /** The choices' texts; the first is the right one. */
  choices: string[];
  feedback?: string;
}

const PROGRAMMING_BASICS: QuestionSeed[] = [
  { name: "what a variable is", content: "<p>What does a variable hold?</p>", choices: ["a value", "a loop", "a file"], feedback: "<p>A variable names a value.</p>" },
  { name: "assignment", content: "<p>After <code>x = 3</code>, what is <code>x</code>?</p>", choices: ["3", "x", "nothing"] },
  { name: "comments", content: "<p>What does a comment change when the program runs?</p>", choices: ["nothing", "the output", "the speed"] },
  { name: "integer division", content: "<p>What is 7 divided by 2 in whole numbers?</p>", choices: ["3", "3.5", "4"] },
  { name: "strings", content: "<p>Which value is a string?</p>", choices: ['"42"', "42", "4.2"] },
  { name: "booleans", content: "<p>How many values has a boolean?</p>", choices: ["two", "one", "ten"] },
  { name: "naming rules", content: "<p>Which name is a valid variable name?</p>", choices: ["total_sum", "2total", "total-sum"] },
  { name: "printing", content: "<p>What does a print statement do?</p>", choices: ["shows text", "reads a file", "stops the program"] },
  { name: "input", content: "<p>What does reading input give the program?</p>", choices: ["what the user typed", "a random number", "the time"] },
  { name: "operators", content: "<p>Which operator gives the remainder?</p>", choices: ["%", "/", "*"] },
  { name: "precedence", content: "<p>What is 2 + 3 * 4?</p>", choices: ["14", "20", "24"] },
  { name: "syntax errors", content: "<p>When is a syntax error found?</p>", choices: ["before the program runs", "after it ends", "never"] },
];

const CONTROL_FLOW: QuestionSeed[] = [
  { name: "if statements", content: "<p>When does the body of an <code>if</code> run?</p>", choices: ["when its condition holds", "always", "never"] },
  { name: "else branches", content: "<p>When does an <code>else</code> branch run?</p>", choices: ["when the condition fails", "always", "first"] },
  { name: "loops", content: "<p>What does a loop do?</p>", choices: ["repeats its body", "ends the program", "defines a value"] },
];

const LINKED_LISTS: QuestionSeed[] = [
  { name: "list nodes", content: "<p>What does a node of a singly linked list point to?</p>", choices: ["the next node", "the previous node", "the head"] },
  { name: "list access", content: "<p>How long does reaching the n-th element take?</p>", choices: ["linear time", "constant time", "no time"] },
];

function seedBanks(db: Db): QbankState {
  const s: QbankState = { banks: [], questions: [], specifications: [], nextBank: 1, nextQuestion: 1, nextChoice: 1, nextSpecification: 1 };
  const bank = (courseId: number, qbankName: string, description: string | null, seeds: QuestionSeed[]): StoredBank => {
    const b = bankInto(s, courseId, qbankName, description);
    for (const q of seeds) {
      questionInto(s, b, {
        questionName: q.name,
        content: q.content,
        feedback: q.feedback ?? null,
        choices: q.choices.map((content, i) => ({ content: `<p>${content}</p>`, feedback: i === 0 ? null : `<p>Not ${content}.</p>`, correct: i === 0 })),
      });
    }
    return b;
  };
  const basics = bank(101, "programming basics", "<p>Values, names and statements.</p>", PROGRAMMING_BASICS);
  bank(101, "control flow", null, CONTROL_FLOW);
  bank(102, "linked lists", "<p>Nodes and links.</p>", LINKED_LISTS);
  // the warm-up quiz draws five questions of its topic from the basics
  const course = findCourse(db, 101);
  const quiz = course ? courseActivities(course).find((e) => e.activity.activityName === "warm-up quiz") : undefined;
  if (quiz) {
    const key = { courseId: 101, kind: "exercise", activityId: quiz.activity.activityId };
    s.specifications.push({ specificationId: s.nextSpecification++, ...key, topicId: quiz.section.sectionId, slots: 5, qbankId: basics.qbankId });
  }
  return s;
}

