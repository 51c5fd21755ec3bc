// The course study assistant: threads of question-and-answer exchanges per student and course,
// replies in Markdown, and reports of bad replies.
import { fail, ok, type Ctx, type Router } from "../http";
import { moduleState, type Db } from "../db";
import { enrolmentOf, findCourse } from "./course";
import { setTokenBalance, tokenBalance } from "./accounts";

export interface AssistantExchange {
  conversationId: string;
  userMessage: string;
  assistantMessage: string;
  flagged: boolean;
}

export interface AssistantThread {
  sessionId: string;
  sessionName: string;
  accountId: string;
  /**
   * Kept as text, as it stands in the route, because lookups compare it with the path parameter by
   * strict equality.
   */
  courseId: string;
  promptType: "novice" | "expert";
  conversations: AssistantExchange[];
}

export interface AssistantState {
  threads: AssistantThread[];
  /**
   * Counts sessions and exchanges together: the first thread is s1, its exchange c2, and a thread
   * opened next s3.
   */
  nextId: number;
  /** Replies to hand out next, in order, before the made-up ones (tests queue them here). */
  script: string[];
  /** Every prompt as received, for tests. */
  prompts: Array<{ courseId: string; sessionId: string | null; body: unknown }>;
}

export function assistantState(db: Db): AssistantState {
  return moduleState<AssistantState>(db, "assistant", () => ({ threads: [], nextId: 1, script: [], prompts: [] }));
}

const LEVELS = ["novice", "expert"] as const;

/** The question as the student typed it: the last line of a message that carries a context. */
function question(message: string): string {
  const lines = message.trim().split("\n");
  // Splitting always yields at least one line, so the index is valid; a message of blanks gives an
  // empty text.
  return lines[lines.length - 1].trim();
}

function threadName(message: string): string {
  // A blank message passes `checkPrompt`, which refuses only the empty text, so the fallback name
  // is needed.
  const q = question(message) || "New conversation";
  // A name of 48 characters stays whole; a longer one keeps 47 and the ellipsis, so no name
  // exceeds 48.
  return q.length > 48 ? `${q.slice(0, 47)}…` : q;
}

/** A made-up reply in Markdown: a heading, a list and a small table. */
function madeUpReply(message: string, level: "novice" | "expert", n: number): string {
  const q = question(message).slice(0, 80);
  const depth = level === "expert" ? "in depth" : "step by step";
  return [
    `**Answer ${n}** (${level}): let us look at "${q}" ${depth}.`,
    "",
    "1. Read the activity's *introduction* first.",
    "2. Try one example yourself.",
    "",
    "| Step | Time |",
    "|---|---|",
    "| Read | 5 min |",
  ].join("\n");
}

/**
 * A returned string is the reason for refusal and an object is the accepted prompt; callers tell
 * them apart with `typeof`.
 */
function checkPrompt(ctx: Ctx): { message: string; promptType: "novice" | "expert" } | string {
  const body = ctx.body as Record<string, unknown> | undefined;
  if (!body || typeof body !== "object") return "The request body must be an assistant prompt.";
  if (typeof body.message !== "string" || body.message === "") return "A message is required.";
  if (!LEVELS.includes(body.promptType as "novice")) return `Unknown prompt type "${String(body.promptType)}".`;
  if (typeof body.sessionId !== "string" || typeof body.conversationId !== "string") return "sessionId and conversationId must be texts.";
  return { message: body.message, promptType: body.promptType as "novice" | "expert" };
}

export function register(router: Router, db: Db): void {
  // Taken once at registration and shared by the handlers, so the state must be changed in place,
  // never replaced.
  const state = assistantState(db);
  const base = "/v5/courses/:courseId/assistant";

  // Matching the account as well makes another student's thread look the same as a missing one.
  const findThread = (ctx: Ctx) =>
    state.threads.find((t) => t.sessionId === ctx.params.sessionId && t.courseId === ctx.params.courseId && t.accountId === ctx.account!.accountId);

  /** The course must exist and the caller be enrolled in it. */
  const refusal = (ctx: Ctx) => {
    const course = findCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const enrolment = enrolmentOf(db, course.courseId, ctx.account!.accountId);
    // A pending or suspended enrolment is refused like none at all.
    if (!enrolment || enrolment.status !== "enrolled") return fail(403, "You are not enrolled in this course.");
    return undefined;
  };

  const answer = (ctx: Ctx, thread: AssistantThread, message: string) => {
    // A queued reply is used before a made-up one. The answer number is read before the push,
    // hence the plus one.
    const exchange: AssistantExchange = {
      conversationId: `c${state.nextId++}`,
      userMessage: message,
      assistantMessage: state.script.shift() ?? madeUpReply(message, thread.promptType, thread.conversations.length + 1),
      flagged: false,
    };
    thread.conversations.push(exchange);
    // Roughly four characters a token, the question and the reply together.
    const used = Math.ceil((message.length + exchange.assistantMessage.length) / 4);
    const accountId = ctx.account!.accountId;
    // A balance of 5 charged 7 becomes 0, not negative; the answer is given all the same.
    setTokenBalance(db, accountId, Math.max(0, tokenBalance(db, accountId) - used));
    return exchange;
  };

  router.post(`${base}/new`, (ctx) => {
    const refused = refusal(ctx);
    if (refused) return refused;
    // Recorded before the check, so `prompts` also holds bodies that are then answered with 400.
    state.prompts.push({ courseId: ctx.params.courseId, sessionId: null, body: ctx.body });
    const prompt = checkPrompt(ctx);
    if (typeof prompt === "string") return fail(400, prompt);
    const thread: AssistantThread = {
      sessionId: `s${state.nextId++}`,
      sessionName: threadName(prompt.message),
      accountId: ctx.account!.accountId,
      courseId: ctx.params.courseId,
      promptType: prompt.promptType,
      conversations: [],
    };
    state.threads.push(thread);
    const exchange = answer(ctx, thread, prompt.message);
    return ok({ sessionId: thread.sessionId, conversationId: exchange.conversationId, response: exchange.assistantMessage });
  });

  router.get(`${base}/history`, (ctx) => {
    const refused = refusal(ctx);
    if (refused) return refused;
    // Missing, zero or non-numeric sizes become 10, 500 becomes 100 and -5 becomes 1.
    const size = Math.max(1, Math.min(100, Number(ctx.query.get("size") ?? 10) || 10));
    const page = Math.max(1, Number(ctx.query.get("page") ?? 1) || 1);
    // `filter` makes a new array, so reversing it in place leaves the stored order alone. A new
    // exchange does not move its thread up.
    const mine = state.threads.filter((t) => t.courseId === ctx.params.courseId && t.accountId === ctx.account!.accountId).reverse();
    const items = mine.slice((page - 1) * size, page * size).map((t) => ({ sessionId: t.sessionId, sessionName: t.sessionName }));
    // At least one page is reported even for an empty history.
    return ok({ items, currentPage: page, totalPages: Math.max(1, Math.ceil(mine.length / size)) });
  });

  router.get(`${base}/history/:sessionId`, (ctx) => {
    const refused = refusal(ctx);
    if (refused) return refused;
    const thread = findThread(ctx);
    if (!thread) return fail(404, "Conversation thread not found.");
    return ok({
      sessionId: thread.sessionId,
      sessionName: thread.sessionName,
      promptType: thread.promptType,
      conversations: thread.conversations.map((c) => ({ ...c })),
    });
  });

  router.post(`${base}/history/:sessionId/conversations/:conversationId/flag`, (ctx) => {
    const refused = refusal(ctx);
    if (refused) return refused;
    const thread = findThread(ctx);
    // A missing thread and a missing exchange fall into the same 404.
    const exchange = thread?.conversations.find((c) => c.conversationId === ctx.params.conversationId);
    if (!exchange) return fail(404, "Conversation not found.");
    exchange.flagged = true;
    return ok();
  });

  // The path of a new thread also fits this pattern and was registered earlier; keep that order.
  router.post(`${base}/:sessionId`, (ctx) => {
    const refused = refusal(ctx);
    if (refused) return refused;
    state.prompts.push({ courseId: ctx.params.courseId, sessionId: ctx.params.sessionId, body: ctx.body });
    const thread = findThread(ctx);
    if (!thread) return fail(404, "Conversation thread not found.");
    const prompt = checkPrompt(ctx);
    if (typeof prompt === "string") return fail(400, prompt);
    // The reply follows the level the thread was opened with; `promptType` in a later prompt is
    // checked but changes nothing.
    const exchange = answer(ctx, thread, prompt.message);
    return ok({ conversationId: exchange.conversationId, response: exchange.assistantMessage });
  });
}

/**
 * Adds a past thread of `exchanges` questions and made-up replies (two messages each) of the
 * account in the course, for the benchmark; returns its session id.
 */
export function seedLongThread(db: Db, courseId: number, accountId: string, exchanges: number): string {
  // Writes straight to the state, with no check of course or enrolment and no tokens spent.
  const state = assistantState(db);
  const sessionId = `s${state.nextId++}`;
  const conversations: AssistantExchange[] = [];
  for (let i = 1; i <= exchanges; i++) {
    const userMessage = `How does step ${i} of the loop change the total?`;
    // Every tenth exchange is flagged: 25 exchanges flag numbers 10 and 20.
    conversations.push({ conversationId: `c${state.nextId++}`, userMessage, assistantMessage: madeUpReply(userMessage, "novice", i), flagged: i % 10 === 0 });
  }
  state.threads.push({ sessionId, sessionName: `a thread of ${exchanges} exchanges`, accountId, courseId: String(courseId), promptType: "novice", conversations });
  return sessionId;
}
