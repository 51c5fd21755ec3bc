/*
 * Exercises the study assistant, the grade reports and the course settings over HTTP against one
 * back end shared by the whole file. Threads, spent tokens and saved settings therefore carry over
 * from test to test, and order matters to the first one, which expects the learner's history to
 * hold just its own two threads. One reply is made predictable by queueing it in the assistant's
 * state directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "../server";
import { assistantState } from "./assistant";

let b: Backend;
let learner: string;
let developer: string;
beforeAll(async () => {
  b = await startBackend();
  learner = b.tokenFor("learner@example.edu");
  developer = b.tokenFor("developer@example.edu");
});
afterAll(() => b.close());

async function call(token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const answer = await fetch(b.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty answer as JSON would throw; such an answer gives
  // an undefined body.
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

const A = "/v5/courses/101/assistant";
/**
 * The two ids default to empty texts, not to undefined, because the endpoint refuses a prompt in
 * which either is not a string.
 */
const prompt = (message: string, sessionId = "", conversationId = "", promptType = "novice") => ({ message, promptType, sessionId, conversationId });

describe("assistant endpoints", () => {
  it("keeps a thread of exchanges per student, lists it newest first and takes reports", async () => {
    // The queue is emptied from the front, so this reply goes to the first question; the second
    // gets a made-up one, which quotes the question and so contains "recursion".
    assistantState(b.db).script.push("**scripted**");
    const first = await call(learner, "POST", `${A}/new`, prompt("What is a loop?"));
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ sessionId: expect.any(String), conversationId: expect.any(String), response: "**scripted**" });
    const { sessionId } = first.body;
    const second = await call(learner, "POST", `${A}/${sessionId}`, prompt("And recursion?", sessionId, first.body.conversationId));
    expect(second.body.response).toContain("recursion");
    const other = await call(learner, "POST", `${A}/new`, prompt("Second thread", "", "", "expert"));

    const history = await call(learner, "GET", `${A}/history?page=1&size=100`);
    // The order is that of creation: the expert thread was opened last and comes first.
    expect(history.body.items.map((t: { sessionId: string }) => t.sessionId)).toEqual([other.body.sessionId, sessionId]);
    expect(history.body.items[1].sessionName).toBe("What is a loop?");
    // The same course asked by another account shows none of the learner's threads.
    expect((await call(developer, "GET", `${A}/history?page=1&size=100`)).body.items).toEqual([]);

    const flag = await call(learner, "POST", `${A}/history/${sessionId}/conversations/${second.body.conversationId}/flag`);
    expect(flag.status).toBe(200);
    const thread = await call(learner, "GET", `${A}/history/${sessionId}`);
    expect(thread.body.promptType).toBe("novice");
    expect(thread.body.conversations.map((c: { userMessage: string; flagged: boolean }) => [c.userMessage, c.flagged])).toEqual([
      ["What is a loop?", false],
      ["And recursion?", true],
    ]);
  });

  it("spends input tokens on each answer", async () => {
    const before = (await call(learner, "GET", "/v5/tokens/me")).body.inputTokens;
    await call(learner, "POST", `${A}/new`, prompt("Spend some"));
    // Spending stops at zero, so this needs a learner who still has tokens left.
    expect((await call(learner, "GET", "/v5/tokens/me")).body.inputTokens).toBeLessThan(before);
  });

  // All are sent by the developer. Session ids count up from s1, so that path names the learner's
  // thread from the first test. The unknown course is refused before the prompt is looked at.
  it.each([
    ["an unknown thread", "POST", `${A}/nope`, prompt("x", "nope"), 404],
    ["another student's thread", "GET", `${A}/history/s1`, undefined, 404],
    ["an unknown level", "POST", `${A}/new`, prompt("x", "", "", "master"), 400],
    ["an empty message", "POST", `${A}/new`, prompt(""), 400],
    ["a course the caller is not in", "POST", "/v5/courses/999/assistant/new", prompt("x"), 404],
  ])("refuses %s", async (_label, method, path, body, status) => {
    const answer = await call(developer, method, path, body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe("string");
  });
});

describe("reports and settings endpoints", () => {
  it("answers the student's grades per activity; a course without activities has none", async () => {
    const report = await call(learner, "GET", "/courses/101/reports");
    expect(report.body.activities.length).toBeGreaterThan(0);
    for (const a of report.body.activities) expect(a.grade === null || (a.grade >= 0 && a.grade <= 1)).toBe(true);
    expect((await call(learner, "GET", "/courses/103/reports")).body.activities).toEqual([]);
    expect((await call(b.tokenFor("admin@example.edu"), "GET", "/courses/101/reports")).status).toBe(404);
  });

  it("saves a developer's settings, which the settings GET then answers; refuses a student", async () => {
    const body = { courseID: 102, aiEnabled: false, expertPrompt: "", novicePrompt: "Explain simply." };
    // The body is valid here, so only the caller's role can cause the 403.
    expect((await call(learner, "PUT", "/v5/courses/102/settings", body)).status).toBe(403);
    expect((await call(developer, "PUT", "/v5/courses/102/settings", { ...body, aiEnabled: "no" })).status).toBe(400);
    expect((await call(developer, "PUT", "/v5/courses/102/settings", body)).status).toBe(200);
    // `courseID` is sent but must not come back, as `toEqual` fails on an extra member.
    expect((await call(learner, "GET", "/v5/courses/102/settings")).body).toEqual({ aiEnabled: false, expertPrompt: "", novicePrompt: "Explain simply." });
  });
});
