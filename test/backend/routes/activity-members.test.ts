/*
 * Starts one back end for the whole run and checks over HTTP which type-specific members it
 * accepts when activities are created and edited. The `beforeAll` hook sets `b` and `developer`,
 * and `send` needs both to pass JSON as a course developer. Bodies are built by spreading
 * `common`, plus `test` for exercises and assessments, and then adding or overriding single
 * members, so a refusal can be traced to what its row changes. The last test follows a lecture
 * video's record to its stream.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "../server";
import { sampleActivityId } from "./course-seed";
import { storeLink } from "./activities";

let b: Backend;
let developer: string;
beforeAll(async () => {
  b = await startBackend();
  developer = b.tokenFor("developer@example.edu");
});
afterAll(() => b.close());

async function send(method: string, path: string, body: unknown): Promise<{ status: number; body: any }> {
  const answer = await fetch(b.url + path, {
    method,
    headers: { Authorization: `Bearer ${developer}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  // An empty answer gives an undefined body, since JSON.parse throws on an empty string.
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Valid for creation as it stands: `activityId` must be null there, and an edit has to override it
 * with the stored id.
 */
const common = (activityType: string) => ({
  activityId: null,
  activityType,
  activityName: "made here",
  description: null,
  providerId: "u-developer",
  openDate: Date.UTC(2027, 2, 2, 9, 30),
  closeDate: null,
  restricted: false,
  prerequisiteId: null,
  completion: true,
  requireView: true,
  completionDate: null,
});

const test = {
  testId: null,
  testType: "randomized",
  maxAttempt: 0,
  timeLimit: 0,
  shuffle: true,
  maxScore: 10,
  passScore: 0,
  dueDate: null,
  rcategoryId: 0,
  rmethodId: 1,
  requireGrade: false,
  requirePass: false,
};

const base = (segment: string) => `/courses/101/admin/sections/1003/${segment}`;

describe("the members of link, page and test activities", () => {
  it("stores bodies that carry them", async () => {
    // The chat rule looks `linkId` up in the back end's store, so the link has to exist before the
    // chat is posted.
    const link = storeLink(b.db, "room", "https://chat.example.edu/r");
    const good: Array<[string, object]> = [
      ["chats", { ...common("chat"), linkId: link.linkId, linkName: "room", linkUrl: "https://chat.example.edu/r" }],
      ["conferences", { ...common("conference"), linkName: "weekly", linkUrl: "https://meet.example.edu/w" }],
      ["videov2s", { ...common("videov2"), linkName: "", linkUrl: "", transcript: null }],
      ["references", { ...common("reference"), activityUrls: [] }],
      ["pages", { ...common("page"), description: "<p>page</p>" }],
      ["exercises", { ...common("exercise"), ...test }],
      ["assessments", { ...common("assessment"), ...test, rcategoryId: 1011, rmethodId: 5 }],
    ];
    for (const [segment, body] of good) {
      const created = await send("POST", base(segment), body);
      expect(created.status, segment).toBe(200);
      const id = created.body.activityId;
      // An edit is refused unless the body's id equals the one in the path, so the new id replaces
      // the null sent at creation.
      expect((await send("PUT", `${base(segment)}/${id}`, { ...body, activityId: id })).status, segment).toBe(200);
    }
  });

  // In the rows with `specifications` and `attemptResults` the key's presence is enough for a
  // refusal, even with an empty list. A `maxAttempt` of 2.5 lies within 0 to 100 but is no whole
  // number.
  it.each([
    ["chats", { ...common("chat"), linkId: 99999, linkName: "room", linkUrl: "https://chat.example.edu/r" }, "A chat needs a stored link."],
    ["chats", { ...common("chat"), linkName: "room", linkUrl: "https://chat.example.edu/r" }, "A chat needs a stored link."],
    ["conferences", { ...common("conference"), linkName: "", linkUrl: "https://meet.example.edu/w" }, "A conference needs a link name and address."],
    ["videov2s", { ...common("videov2"), linkName: "a", linkUrl: "b", transcript: 5 }, '"transcript" must be a text or null.'],
    ["references", { ...common("reference") }, '"activityUrls" must be a list.'],
    ["references", { ...common("reference"), activityUrls: [{ linkName: "a", linkUrl: "b" }] }, "Every reference link needs a name, an address and a sequence."],
    ["exercises", { ...common("exercise"), ...test, specifications: [] }, '"specifications" cannot be written.'],
    ["assessments", { ...common("assessment"), ...test, attemptResults: [] }, '"attemptResults" cannot be written.'],
    ["exercises", { ...common("exercise"), ...test, maxAttempt: 2.5 }, "Attempts and scores must be whole numbers from 0 to 100."],
  ])("refuses a %s body that lacks its members or writes what it may not", async (segment, body, error) => {
    expect(await send("POST", base(segment), body)).toEqual({ status: 400, body: { error } });
  });
});

describe("the sample lecture videos V2", () => {
  it("stream from the back end itself, without the bearer token", async () => {
    // Asking for the record is what rewrites the sample address to this back end's own, so this
    // request must come before the stream's.
    const answer = await fetch(`${b.url}/courses/101/sections/1003/videov2s/${sampleActivityId("videov2")}`, { headers: { Authorization: `Bearer ${developer}` } });
    const record = await answer.json();
    expect(record.linkUrl).toMatch(new RegExp(`^${b.url}/videos/\\d+/stream$`));
    const stream = await fetch(record.linkUrl);
    expect([stream.status, stream.headers.get("content-type")]).toEqual([200, "application/vnd.apple.mpegurl"]);
  });
});
