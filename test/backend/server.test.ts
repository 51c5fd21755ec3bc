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
    const held = enrolments(token, client.signal).then(
      () => "answered",
      () => "given up",
    );
    await expect.poll(() => b.log.filter((r) => r.path === "/enrolments").length).toBe(1);
    client.abort();
    expect(await held).toBe("given up");
    expect((await enrolments(token)).status).toBe(200);
  });

  it("revokes every token of an account, as an expired session, and no one else's", async () => {
    const first = b.tokenFor("learner@example.edu");
    const second = b.tokenFor("learner@example.edu");
    const other = b.tokenFor("developer@example.edu");
    expect(b.revokeTokens("learner@example.edu")).toBeGreaterThanOrEqual(2);
    expect([(await enrolments(first)).status, (await enrolments(second)).status, (await enrolments(other)).status]).toEqual([401, 401, 200]);
  });
});
