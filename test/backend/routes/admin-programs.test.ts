/*
 * Drives the program endpoints over HTTP against one backend started for the whole file, so its
 * cases share the stored data. The first case builds a program of its own, fills it through the
 * part endpoints, reads it back in several forms, then publishes it and expects further changes to
 * be refused. The table of faulty subjects works on program 1 instead and expects a refusal for
 * each row. Requests go through `call`, whose first argument decides which account is asking.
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

async function call(token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const answer = await fetch(b.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Reading text first lets an answer with no body come back as `undefined`; parsing an empty text
  // as JSON would throw.
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * The defaults pass the endpoint's checks as long as `fieldId` belongs to the period's program.
 * `extra` is spread last, so it can replace a default.
 */
const subject = (fieldId: unknown, extra: Record<string, unknown> = {}) => ({
  subjectId: null,
  subjectCode: "X 1",
  subjectName: "X",
  fieldId,
  lectureHour: 1,
  laboratoryHour: 0,
  creditUnit: 3,
  prerequisite: null,
  ...extra,
});

describe("the program endpoints", () => {
  it("a program's parts come embedded in its record and in the program list at once; changes are an administrator's", async () => {
    const { body: created } = await call(admin, "POST", "/admin/programs", { programId: null, programCode: "T-1", programName: "Test", duration: 0, description: null, authorityNum: null, issuingEntity: null, effectiveDate: 0 });
    const id = created.programId;
    // The body is valid, so the 403 can come only from the role check, which runs before the body
    // is read.
    expect((await call(learner, "POST", `/admin/programs/${id}/fields`, { fieldId: null, fieldName: "A" })).status).toBe(403);
    const field = (await call(admin, "POST", `/admin/programs/${id}/fields`, { fieldId: null, fieldName: " A " })).body;
    await call(admin, "POST", `/admin/programs/${id}/periods`, { periodId: null, periodName: "P" });
    let tree = (await call(admin, "GET", `/admin/programs/${id}?embed=fields,periods,subjects`)).body;
    const periodId = tree.academicPeriods[0].periodId;
    expect((await call(admin, "POST", `/admin/periods/${periodId}/subjects`, subject(field.fieldId))).status).toBe(200);
    tree = (await call(admin, "GET", `/admin/programs/${id}?embed=fields,periods,subjects`)).body;
    // The spaces around the field's name are expected back: names are stored as sent, not trimmed.
    expect(tree).toMatchObject({ fieldOfStudies: [{ fieldName: " A " }], academicPeriods: [{ periodName: "P", subjects: [{ subjectName: "X", fieldId: field.fieldId }] }] });
    expect((await call(admin, "GET", `/admin/programs/${id}/fields`)).body).toEqual({ fieldOfStudies: [field] });

    await call(admin, "PATCH", `/admin/programs/${id}/publish`);
    expect((await call(admin, "GET", "/admin/programs")).body.programs.find((p: any) => p.programId === id)).toMatchObject({ programCode: "T-1", published: true });
    expect((await call(admin, "POST", `/admin/programs/${id}/periods`, { periodId: null, periodName: "Q" })).status).toBe(409);
    // The subject's path names only a period, yet the lock still applies, because the check looks
    // at the program that period belongs to.
    expect((await call(admin, "DELETE", `/admin/periods/${periodId}/subjects/${tree.academicPeriods[0].subjects[0].subjectId}`)).status).toBe(409);
  });

  it.each([
    ["a field of another program", { fieldId: 999 }],
    ["a fractional count", { creditUnit: 1.5 }],
    ["a negative count", { lectureHour: -1 }],
    ["a count as text", { laboratoryHour: "2" }],
  ])("refuses a subject with %s", async (_, wrong) => {
    // Program 1 must start with a period and a field of study, and must be unpublished: the lock
    // is checked before the body and would answer 409 instead of 400.
    const tree = (await call(admin, "GET", "/admin/programs/1?embed=fields,periods,subjects")).body;
    // `wrong` comes last and replaces one member of a valid body. With `creditUnit: 1.5`, for
    // example, the hours stay 1 and 0, so the refusal is due to the credit units alone.
    const answer = await call(admin, "POST", `/admin/periods/${tree.academicPeriods[0].periodId}/subjects`, { ...subject(tree.fieldOfStudies[0].fieldId), ...wrong });
    expect(answer.status).toBe(400);
  });
});
