import { apiFetch, Endpoints, jsonHeaders, type TimeLimit } from "../frame/api";
import { path } from "../frame/paths";

/** The answer level of a thread. */
export type PromptType = "novice" | "expert";

export const PromptTypes: ReadonlyArray<{ value: PromptType; label: string }> = [
  { value: "novice", label: "Novice" },
  { value: "expert", label: "Expert" },
];

/** The body of both question calls. */
export interface AssistantPrompt {
  message: string;
  promptType: string;
  sessionId: string;
  conversationId: string;
}

/** The answer of both question calls; `sessionId` is read only from a thread's first answer. */
export interface AssistantReply {
  sessionId?: string;
  conversationId: string;
  response: string;
}

export interface AssistantSession {
  sessionId: string;
  sessionName: string;
}

export interface AssistantHistoryPage {
  items: AssistantSession[];
}

export interface AssistantConversation {
  conversationId: string;
  userMessage: string;
  assistantMessage: string;
  flagged: boolean;
}

export interface AssistantSessionDetail {
  promptType: string;
  conversations: AssistantConversation[];
}

async function send(address: string, method: string, body?: unknown, timeLimit: TimeLimit = "json"): Promise<Response> {
  return apiFetch(address, {
    method,
    headers: await jsonHeaders(),
    body: body === undefined ? undefined : JSON.stringify(body),
    timeLimit,
  });
}

/** Ids are opaque texts; a number or a missing id from the back end is kept as text. */
function idText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

async function readReply(answer: Response): Promise<AssistantReply> {
  const body = (await answer.json()) as Partial<AssistantReply> | null;
  if (!body || typeof body.response !== "string") throw new Error("The assistant's answer holds no response.");
  return { sessionId: idText(body.sessionId), conversationId: idText(body.conversationId), response: body.response };
}

/** The first question of a thread: POST /v5/courses/{courseId}/assistant/new. */
export async function askNew(courseId: number, prompt: AssistantPrompt): Promise<AssistantReply> {
  return readReply(await send(Endpoints.COURSES.ASSISTANT(courseId) + "/new", "POST", prompt, "long"));
}

/** A further question of a live thread: POST /v5/courses/{courseId}/assistant/{sessionId}. */
export async function askInThread(courseId: number, sessionId: string, prompt: AssistantPrompt): Promise<AssistantReply> {
  return readReply(await send(Endpoints.COURSES.ASSISTANT(courseId) + path`/${sessionId}`, "POST", prompt, "long"));
}

/** The student's threads: only the first page of 100 is ever asked for. */
export async function fetchAssistantHistory(courseId: number): Promise<AssistantSession[]> {
  const answer = await send(Endpoints.COURSES.ASSISTANT(courseId) + "/history?page=1&size=100", "GET");
  const body = (await answer.json()) as Partial<AssistantHistoryPage> | null;
  const items = Array.isArray(body?.items) ? body.items : [];
  return items.map((s) => ({ sessionId: idText(s?.sessionId), sessionName: String(s?.sessionName ?? "") }));
}

/** One past thread with its exchanges. */
export async function fetchAssistantSession(courseId: number, sessionId: string): Promise<Partial<AssistantSessionDetail>> {
  const answer = await send(Endpoints.COURSES.ASSISTANT(courseId) + path`/history/${sessionId}`, "GET");
  return ((await answer.json()) ?? {}) as Partial<AssistantSessionDetail>;
}

/** Reports one reply for review; success is enough. */
export async function flagConversation(courseId: number, sessionId: string, conversationId: string): Promise<void> {
  await send(Endpoints.COURSES.ASSISTANT(courseId) + path`/history/${sessionId}/conversations/${conversationId}/flag`, "POST");
}
