/*
 * Drives the fake back end over real HTTP and checks that each injected fault behaves as a client
 * would meet it. One back end serves all the tests, so its log, tokens and accounts carry over
 * from one to the next. Each fault is set with `times: 1`, so it leaves the list at the first
 * request it matches and the following request gets the normal answer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "./server";

let b: Backend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

const enrolments = (token: string, signal?: AbortSignal) => fetch(b.url + "/enrolments", { headers: { Authorization: `Bearer ${token}` }, signal });

describe("the fake back end's own faults", () => {
  it("holds a request open until the client gives up, then answers the next one", async () => {
    const token = b.tokenFor("learner@example.edu");
    b.fault({ method: "GET", path: "/enrolments", hang: true, times: 1 });
    const client = new AbortController();
    // Both outcomes become plain strings at once, so the abort's rejection has a handler before it
    // happens.
    const held = enrolments(token, client.signal).then(
      () => "answered",
      () => "given up",
    );
    // The back end logs a request before it starts to hang, so the entry proves the request
    // arrived before the abort. The count of 1 needs this to be the first test that asks for
    // /enrolments.
    await expect.poll(() => b.log.filter((r) => r.path === "/enrolments").length).toBe(1);
    client.abort();
    expect(await held).toBe("given up");
    expect((await enrolments(token)).status).toBe(200);
  });

  it("trickles the normal answer's body in chunks over the time asked, whole at the end", async () => {
    const token = b.tokenFor("learner@example.edu");
    const whole = await (await enrolments(token)).text();
    b.fault({ method: "GET", path: "/enrolments", trickle: 300, chunks: 6, times: 1 });
    const started = Date.now();
    const answer = await enrolments(token);
    const chunks: number[] = [];
    const reader = answer.body!.getReader();
    let text = "";
    for (let r = await reader.read(); !r.done; r = await reader.read()) {
      chunks.push(Date.now() - started);
      text += new TextDecoder().decode(r.value);
    }
    expect(text).toBe(whole);
    // Six writes may reach the reader merged, so the count is only bounded from below.
    expect(chunks.length).toBeGreaterThan(2);
    // 300 ms over 6 chunks is a gap of 50 ms. The first chunk leaves at once and the last after
    // five gaps, about 250 ms, so 200 leaves some slack.
    expect(chunks.at(-1)).toBeGreaterThanOrEqual(200);
  });

  it("stalls a body after its first chunk until the client gives up", async () => {
    const token = b.tokenFor("learner@example.edu");
    b.fault({ method: "GET", path: "/enrolments", stall: true, times: 1 });
    const client = new AbortController();
    const reader = (await enrolments(token, client.signal)).body!.getReader();
    expect((await reader.read()).done).toBe(false);
    // This read must be pending before the abort: the response is never ended, so only the abort
    // can settle it.
    const next = reader.read().then(
      () => "more came",
      () => "given up",
    );
    client.abort();
    expect(await next).toBe("given up");
  });

  it("reads an upload's body at the rate asked", async () => {
    const token = b.tokenFor("developer@example.edu");
    b.fault({ method: "POST", path: "/admin/downloadables/upload", readRate: 1_000_000, times: 1 });
    const body = new FormData();
    body.append("file", new Blob([new Uint8Array(400_000)]), "big.bin");
    const started = Date.now();
    const answer = await fetch(b.url + "/admin/downloadables/upload", { method: "POST", body, headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ fileName: "big.bin" });
    // 400,000 bytes at 1,000,000 a second make about 400 ms of pauses.
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
  });

  it("revokes every token of an account, as an expired session, and no one else's", async () => {
    const first = b.tokenFor("learner@example.edu");
    const second = b.tokenFor("learner@example.edu");
    const other = b.tokenFor("developer@example.edu");
    // Earlier tests left tokens of the same account behind, so the count may exceed the two made
    // here.
    expect(b.revokeTokens("learner@example.edu")).toBeGreaterThanOrEqual(2);
    expect([(await enrolments(first)).status, (await enrolments(second)).status, (await enrolments(other)).status]).toEqual([401, 401, 200]);
  });
});
