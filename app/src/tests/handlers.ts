import { readJson } from "../frame/api";
import { navigate, type AppController } from "../frame/controller";
import { detailOf, onThisPage, openAfterFetch } from "../frame/kit";
import { fetchCourseSettings } from "../frame/records";
import "../frame/app-modal";
import "../course/app-assistant";
import { attemptPagePath, gradePath, newAttemptPath, resultPagePath, responsePath, reviewPath } from "./api";
import type { AttemptBlock } from "./attempt-block";
import type { Attempt, QuestionAttempt, QuestionResponse, ResponseDetail, ResultQuestion, TestKind, TestRecord } from "./records";
import "./preview-question-attempt";

type Listener = (event: Event) => void;

function data(target: EventTarget | null): DOMStringMap {
  return target instanceof HTMLElement ? target.dataset : {};
}

/** A data attribute that must be there: its absence fails like a missing path segment. */
function required(map: DOMStringMap, key: string): string {
  return map[key] ?? "";
}

// ---------------------------------------------------------------------------------------------
// The test page

/** Take and Preview: creates an attempt (nothing marks a preview) and opens its page. */
function startAttempt(app: AppController, kind: TestKind): Listener {
  return (event) => {
    const ids = data(event.target);
    const test = detailOf<TestRecord | undefined>(event);
    void onThisPage(app, async () => {
      const activityId = String(test?.activityId ?? "");
      const answer = await readJson<{ attemptId?: number } | null>(
        await app.Request(newAttemptPath(kind, required(ids, "courseId"), required(ids, "sectionId"), activityId), { method: "POST" }),
      );
      navigate(attemptPagePath(kind, required(ids, "courseId"), required(ids, "sectionId"), required(ids, "sectionType"), activityId, String(answer?.attemptId ?? "")));
    });
  };
}

/** On the intro's "preview". */
export function previewTestHandler(app: AppController, kind: TestKind): Listener {
  return startAttempt(app, kind);
}

/** On the intro's "take". */
export function takeTestHandler(app: AppController, kind: TestKind): Listener {
  return startAttempt(app, kind);
}

/** On the intro's "continue": opens the pending attempt's page; an attempt without an id leads nowhere. */
export function continueAttemptHandler(app: AppController, kind: TestKind): Listener {
  return (event) => {
    const ids = data(event.target);
    const attempt = detailOf<Attempt | undefined>(event);
    void app.Loading(async () => {
      const attemptId = attempt?.attemptId;
      if (!attemptId) return;
      navigate(attemptPagePath(kind, required(ids, "courseId"), required(ids, "sectionId"), required(ids, "sectionType"), required(ids, "activityId"), attemptId));
    });
  };
}

/** On the intro's "select": opens the chosen graded attempt's result page. */
export function selectResultHandler(app: AppController, kind: TestKind): Listener {
  return (event) => {
    const ids = data(event.target);
    const resultId = String(detailOf<unknown>(event) ?? "");
    void app.Loading(async () => {
      navigate(resultPagePath(kind, required(ids, "courseId"), required(ids, "sectionId"), required(ids, "sectionType"), required(ids, "activityId"), resultId));
    });
  };
}

// ---------------------------------------------------------------------------------------------
// The attempt page

/** The saves of one question: the choice the back end holds, and the newest one waiting. */
interface QuestionSaves {
  saved: string | null;
  waiting: ResponseDetail | null;
  busy: boolean;
}

/** What the page keeps beside its attempt block: the saves under way and whether grading has begun. */
interface AttemptState {
  questions: Map<number, QuestionSaves>;
  running: Set<Promise<void>>;
  grading: boolean;
}

const states = new WeakMap<AttemptBlock, AttemptState>();

function stateOf(block: AttemptBlock): AttemptState {
  let state = states.get(block);
  if (!state) {
    state = { questions: new Map(), running: new Set(), grading: false };
    states.set(block, state);
  }
  return state;
}

function pageBlock(): AttemptBlock | null {
  return document.querySelector("attempt-block");
}

function messageOf(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : "";
}

/** On "previous": shows the question before. */
export function previousQuestionHandler(app: AppController): Listener {
  return (event) => {
    const block = event.target as AttemptBlock;
    const sequence = Number(detailOf<number>(event));
    void app.Loading(async () => {
      block.sequence = sequence;
    });
  };
}

/** On "next": shows the question after. */
export function nextQuestionHandler(app: AppController): Listener {
  return previousQuestionHandler(app);
}

/** On the number grid's "select": shows that question; a number the attempt has no question for changes nothing. */
export function goToQuestionHandler(app: AppController): Listener {
  return (event) => {
    const sequence = Number(detailOf<number>(event));
    void app.Loading(async () => {
      const block = pageBlock();
      if (block?.question(sequence)) block.sequence = sequence;
    });
  };
}

/**
 * On "response": saves the chosen answer. The saves of one question go out one at a time: a
 * choice made while an earlier one is on its way waits, and only the newest waiting choice goes
 * out next, so the back end ends with the newest choice. When the last save of a question
 * fails, its message is shown and the question shows again the choice the back end holds.
 */
export function saveResponseHandler(app: AppController): Listener {
  return (event) => {
    const block = pageBlock();
    const detail = detailOf<ResponseDetail | undefined>(event);
    if (!block || !detail) return;
    const state = stateOf(block);
    let q = state.questions.get(detail.questionId);
    if (!q) {
      q = { saved: block.initialResponse(detail.questionId), waiting: null, busy: false };
      state.questions.set(detail.questionId, q);
    }
    q.waiting = detail;
    if (q.busy) return;
    q.busy = true;
    const saves = q;
    const ids = block.dataset;
    const attemptId = String(block.attempt?.attemptId ?? "");
    const run = onThisPage(app, async () => {
      try {
        while (saves.waiting) {
          const next = saves.waiting;
          saves.waiting = null;
          const body: QuestionResponse = { qattemptId: next.qattemptId, responseSummary: next.responseSummary, answered: true };
          try {
            await app.Request(responsePath(required(ids, "courseId"), required(ids, "sectionId"), required(ids, "activityId"), attemptId, next.questionId), {
              method: "PATCH",
              body: JSON.stringify(body),
            });
            saves.saved = next.responseSummary;
          } catch (e) {
            if (!saves.waiting) {
              block.restoreResponse(next.questionId, saves.saved);
              throw e;
            }
            // a newer choice goes out next; this failure is still shown
            app.Alert(messageOf(e));
          }
        }
      } finally {
        saves.busy = false;
      }
    });
    state.running.add(run);
    void run.then(() => state.running.delete(run));
  };
}

/** Waits until no answer of the block is being saved. */
async function savesSettled(block: AttemptBlock): Promise<void> {
  const state = stateOf(block);
  while (state.running.size) await Promise.all([...state.running]);
}

/**
 * Grades the attempt once the answers on their way are saved, then opens its result page with
 * the loading indicator kept on. It runs once: a finish or an expiry while grading is under
 * way (or done) does nothing; a failed grade lets the learner finish again.
 */
function gradeAttempt(app: AppController, kind: TestKind, block: AttemptBlock): void {
  const state = stateOf(block);
  if (state.grading) return;
  state.grading = true;
  const ids = block.dataset;
  const attemptId = String(block.attempt?.attemptId ?? "");
  void onThisPage(app, async () => {
    try {
      await savesSettled(block);
      await app.Request(gradePath(kind, required(ids, "courseId"), required(ids, "sectionId"), required(ids, "activityId"), attemptId), { method: "PATCH", timeLimit: "long" });
    } catch (e) {
      state.grading = false;
      throw e;
    }
    navigate(resultPagePath(kind, required(ids, "courseId"), required(ids, "sectionId"), required(ids, "sectionType"), required(ids, "activityId"), attemptId));
  }, true);
}

/** On "finish": asks, and on "confirm" grades the attempt and opens its result. */
export function finishAttemptHandler(app: AppController, kind: TestKind): Listener {
  return () => {
    const block = pageBlock();
    if (!block) return;
    const box = app.Dialog("Finish Test Attempt", "Are you sure you wish to submit this attempt?");
    box.addEventListener("confirm", () => gradeAttempt(app, kind, block));
  };
}

/** On the countdown's "expire": grades the attempt without asking and opens its result. */
export function expireAttemptHandler(app: AppController, kind: TestKind): Listener {
  return () => {
    const block = pageBlock();
    if (block) gradeAttempt(app, kind, block);
  };
}

// ---------------------------------------------------------------------------------------------
// The result page

const INDENT = "        ";

/** What the assistant is told of a question under review, before the learner's words. */
export function reviewContext(q: QuestionAttempt): string {
  const options = Array.isArray(q.multiOpts) ? q.multiOpts : [];
  const lines = [
    `Question Name: ${q.questionName}`,
    `Question: ${q.content}`,
    `Choices: ${options.map((o) => o?.content).join("\n")}`,
    `Answer: ${q.rightAnswer}`,
    `Response: ${q.responseSummary ?? null}`,
    `Feedback: ${q.feedback ?? ""}`,
    options.map((o) => o?.feedback ?? "").join("\n"),
  ];
  return "\n" + lines.map((line) => `${INDENT}${line}\n`).join("") + INDENT;
}

/**
 * On "question" of the result block: opens the question's review in a modal panel, with the
 * study assistant below it when the course has it on, through `openAfterFetch` inside
 * `Loading`: a review that arrives after the page was left opens nothing, and a press while a
 * review loads or is open does nothing. A failure opens nothing.
 */
export function reviewQuestionHandler(app: AppController): Listener {
  return (event) => {
    const ids = data(event.target);
    const question = detailOf<ResultQuestion | undefined>(event);
    const prepare = async () => {
      const courseId = required(ids, "courseId");
      const answer = await readJson<QuestionAttempt | null>(
        await app.Request(reviewPath(courseId, required(ids, "sectionId"), required(ids, "attemptId"), String(question?.questionId ?? ""), String(question?.questionType ?? ""))),
      );
      const review = answer ?? ({} as QuestionAttempt);
      const modal = document.createElement("app-modal");
      modal.name = String(review.questionName ?? "");
      const preview = document.createElement("preview-question-attempt");
      preview.question = review;
      const settings = await fetchCourseSettings(Number(courseId));
      if (settings?.aiEnabled === true) {
        const assistant = document.createElement("app-assistant");
        assistant.course = Number(courseId);
        assistant.context = reviewContext(review);
        preview.append(assistant);
      }
      modal.append(preview);
      return modal;
    };
    void openAfterFetch(app, prepare, { loading: true });
  };
}
