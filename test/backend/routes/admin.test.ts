/*
 * Checks the administration lists over HTTP: paging, search, single records and the 404 answers.
 * One back end is started for the whole file and closed at the end, and the tests share its two
 * bearer tokens. The tests only read, so they don't depend on each other, but their expected
 * counts and ids rest on the seeded records.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "../server";

let b: Backend;
let admin: string;
let learner: string;
beforeAll(async () => {
  b = await startBackend();
  admin = b.tokenFor("admin@example.edu");
  learner = b.tokenFor("learner@example.edu");
});
afterAll(() => b.close());

async function get(token: string, path: string): Promise<{ status: number; body: any; link: string | null }> {
  const answer = await fetch(b.url + path, { headers: { Authorization: `Bearer ${token}` } });
  return { status: answer.status, body: await answer.json(), link: answer.headers.get("link") };
}

describe("the administration lists", () => {
  it.each([
    ["/admin/programs", "programs", "programId"],
    ["/admin/outlines", "outlines", "outlineId"],
    ["/admin/courses", "courses", "courseId"],
    ["/admin/courses/101/enrollees", "enrollees", "accountId"],
  ])("%s pages by ten, naming each next page exactly, and the last page names none", async (path, key, id) => {
    const seen: unknown[] = [];
    let address: string | null = `${b.url}${path}?limit=10`;
    let pages = 0;
    // Follows the link header until a page comes without one, as a client would. The 23 seeded
    // programs give pages of 10, 10 and 3; the 14 enrollees of course 101 give 10 and 4, which is
    // why at least two pages are expected below.
    while (address) {
      const answer: Response = await fetch(address, { headers: { Authorization: `Bearer ${admin}` } });
      const body = await answer.json();
      expect(body[key].length).toBeLessThanOrEqual(10);
      seen.push(...body[key].map((r: Record<string, unknown>) => r[id]));
      const link: string | null = answer.headers.get("link");
      if (link) expect(link).toMatch(new RegExp(`^<${b.url}${path}\\?limit=10&page=\\d+>;rel=next$`));
      address = link ? link.slice(1, link.indexOf(">")) : null;
      pages++;
    }
    expect(pages).toBeGreaterThanOrEqual(2);
    // A set drops repeats, so equal sizes mean no record was served on two pages.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it("searches codes and names with the text, case ignored; an empty text finds all", async () => {
    expect((await get(admin, "/admin/programs/search?q=INFORMATION%20systems")).body.programs.map((p: any) => p.programName)).toEqual(
      expect.arrayContaining([expect.stringMatching(/information systems/i)]),
    );
    expect((await get(admin, "/admin/courses/search?q=cs%20101")).body).toEqual({ courses: [expect.objectContaining({ courseId: 101 })] });
    // The query decodes to an ampersand and a hash sign, which no seeded code or name holds.
    expect((await get(admin, "/admin/courses/search?q=%26%23")).body).toEqual({ courses: [] });
    expect((await get(admin, "/admin/outlines/search?q=")).body.outlines).toHaveLength(23);
    // Neither name alone holds this text; it matches only because the search also looks at first
    // and last name joined by a space.
    expect((await get(admin, "/admin/courses/101/enrollees/search?q=lena%20learner")).body.enrollees).toEqual([expect.objectContaining({ accountId: "u-learner" })]);
  });

  it("answers the course record and the published outlines, to every signed-in account, and 404 for unknown courses", async () => {
    expect((await get(admin, "/admin/courses/102")).body).toMatchObject({ courseName: "data structures", published: true, completed: true });
    expect((await get(admin, "/admin/outlines?status=published")).body.outlines.every((o: any) => o.published)).toBe(true);
    expect((await get(learner, "/admin/programs?limit=10")).body.programs).toHaveLength(10);
    expect((await get(admin, "/admin/courses/999")).status).toBe(404);
    expect((await get(admin, "/admin/courses/999/enrollees?limit=10")).status).toBe(404);
  });
});
