import { fail, ok, type Ctx, type Reply, type Router } from "../http";
import { moduleState, type Db } from "../db";
import { adminState, refusal, type StoredProgram } from "./admin";

// The Program page: a program's record, its fields of study and its academic periods with
// their subjects. The programs themselves live in the administration lists' state (admin.ts),
// so a change shows in the list at once.

interface StoredField {
  fieldId: number;
  fieldName: string;
}
interface StoredSubject {
  subjectId: number;
  subjectCode: string;
  subjectName: string;
  fieldId: number;
  lectureHour: number;
  laboratoryHour: number;
  creditUnit: number;
  prerequisite: string | null;
}
interface StoredPeriod {
  periodId: number;
  periodName: string;
  subjects: StoredSubject[];
}

export interface ProgramPartsState {
  /** Fields of study by program id. */
  fields: Map<number, StoredField[]>;
  /** Academic periods by program id. */
  periods: Map<number, StoredPeriod[]>;
  nextId: number;
}

function seed(): ProgramPartsState {
  const fields = new Map<number, StoredField[]>();
  fields.set(1, [
    { fieldId: 1, fieldName: "Computer Science" },
    { fieldId: 2, fieldName: "mathematics" },
  ]);
  const periods = new Map<number, StoredPeriod[]>();
  periods.set(1, [
    {
      periodId: 1,
      periodName: "First Year, First Semester",
      subjects: [
        { subjectId: 1, subjectCode: "CS 101", subjectName: "Introduction to Computing", fieldId: 1, lectureHour: 3, laboratoryHour: 2, creditUnit: 4, prerequisite: null },
        { subjectId: 2, subjectCode: "MATH 101", subjectName: "Discrete Structures", fieldId: 2, lectureHour: 3, laboratoryHour: 0, creditUnit: 3, prerequisite: "<p>High-school <b>algebra</b></p>" },
      ],
    },
    { periodId: 2, periodName: "First Year, Second Semester", subjects: [] },
  ]);
  return { fields, periods, nextId: 7000 };
}

export function programPartsState(db: Db): ProgramPartsState {
  return moduleState(db, "adminPrograms", seed);
}

const text = (v: unknown) => (typeof v === "string" ? v : "");
const textOrNull = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
const whole = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 0;
const instant = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** A body that must be a JSON object holding the named texts. */
function objectBody(ctx: Ctx, required: string[]): Record<string, unknown> | Reply {
  const b = ctx.body;
  if (b === null || typeof b !== "object" || Array.isArray(b)) return fail(400, "The body must be a JSON object.");
  for (const key of required) if (typeof b[key] !== "string" || b[key] === "") return fail(400, `${key} is required.`);
  return b as Record<string, unknown>;
}
const isReply = (v: unknown): v is Reply => typeof v === "object" && v !== null && "status" in v && "body" in v && typeof (v as Reply).status === "number";

export function register(router: Router, db: Db): void {
  const admin = () => adminState(db);
  const parts = () => programPartsState(db);
  const newId = () => parts().nextId++;
  const programOf = (id: string) => admin().programs.find((p) => String(p.programId) === id);
  const listIn = <T>(map: Map<number, T[]>, programId: number) => {
    if (!map.has(programId)) map.set(programId, []);
    return map.get(programId)!;
  };
  const fieldsOf = (p: StoredProgram) => listIn(parts().fields, p.programId);
  const periodsOf = (p: StoredProgram) => listIn(parts().periods, p.programId);
  const findPeriod = (periodId: string) => {
    for (const p of admin().programs) {
      const period = periodsOf(p).find((x) => String(x.periodId) === periodId);
      if (period) return { program: p, period };
    }
    return undefined;
  };
  const locked = (p: StoredProgram) => (p.published ? fail(409, "A published program cannot be changed.") : undefined);
  /** The program of the path, writable by this account, or the failure. */
  const writable = (ctx: Ctx): StoredProgram | Reply => {
    const p = programOf(ctx.params.programId);
    if (!p) return fail(404, "No such program.");
    return refusal(ctx) ?? locked(p) ?? p;
  };

  // --- programs ---
  const programFields = (b: Record<string, unknown>) => ({
    programCode: text(b.programCode),
    programName: text(b.programName),
    duration: instant(b.duration),
    description: textOrNull(b.description),
    issuingEntity: textOrNull(b.issuingEntity),
    authorityNum: textOrNull(b.authorityNum),
    effectiveDate: instant(b.effectiveDate),
  });
  router.post("/admin/programs", (ctx) => {
    const b = refusal(ctx) ?? objectBody(ctx, ["programCode", "programName"]);
    if (isReply(b)) return b;
    const program: StoredProgram = { programId: admin().nextId++, ...programFields(b), published: false };
    admin().programs.push(program);
    return ok(program);
  });
  router.get("/admin/programs/:programId", (ctx) => {
    const p = programOf(ctx.params.programId);
    if (!p) return fail(404, "No such program.");
    return ok(ctx.query.get("embed") ? { ...p, fieldOfStudies: fieldsOf(p), academicPeriods: periodsOf(p) } : p);
  });
  router.put("/admin/programs/:programId", (ctx) => {
    const p = writable(ctx);
    if (isReply(p)) return p;
    const b = objectBody(ctx, ["programCode", "programName"]);
    if (isReply(b)) return b;
    Object.assign(p, programFields(b));
    return ok(p);
  });
  router.delete("/admin/programs/:programId", (ctx) => {
    const p = writable(ctx);
    if (isReply(p)) return p;
    admin().programs.splice(admin().programs.indexOf(p), 1);
    parts().fields.delete(p.programId);
    parts().periods.delete(p.programId);
    return ok({});
  });
  router.patch("/admin/programs/:programId/publish", (ctx) => {
    const p = programOf(ctx.params.programId);
    if (!p) return fail(404, "No such program.");
    const no = refusal(ctx);
    if (no) return no;
    p.published = true;
    return ok(p);
  });

  // --- fields of study ---
  router.get("/admin/programs/:programId/fields", (ctx) => {
    const p = programOf(ctx.params.programId);
    return p ? ok({ fieldOfStudies: fieldsOf(p) }) : fail(404, "No such program.");
  });
  router.post("/admin/programs/:programId/fields", (ctx) => {
    const p = writable(ctx);
    if (isReply(p)) return p;
    const b = objectBody(ctx, ["fieldName"]);
    if (isReply(b)) return b;
    const field: StoredField = { fieldId: newId(), fieldName: text(b.fieldName) };
    fieldsOf(p).push(field);
    return ok(field);
  });
  const fieldAt = (ctx: Ctx) => {
    const p = writable(ctx);
    if (isReply(p)) return p;
    const field = fieldsOf(p).find((f) => String(f.fieldId) === ctx.params.fieldId);
    return field ? { p, field } : fail(404, "No such field of study.");
  };
  router.put("/admin/programs/:programId/fields/:fieldId", (ctx) => {
    const found = fieldAt(ctx);
    if (isReply(found)) return found;
    const b = objectBody(ctx, ["fieldName"]);
    if (isReply(b)) return b;
    found.field.fieldName = text(b.fieldName);
    return ok(found.field);
  });
  router.delete("/admin/programs/:programId/fields/:fieldId", (ctx) => {
    const found = fieldAt(ctx);
    if (isReply(found)) return found;
    const inUse = periodsOf(found.p).some((period) => period.subjects.some((s) => s.fieldId === found.field.fieldId));
    if (inUse) return fail(409, "Subjects still belong to this field of study.");
    fieldsOf(found.p).splice(fieldsOf(found.p).indexOf(found.field), 1);
    return ok({});
  });

  // --- academic periods ---
  router.post("/admin/programs/:programId/periods", (ctx) => {
    const p = writable(ctx);
    if (isReply(p)) return p;
    const b = objectBody(ctx, ["periodName"]);
    if (isReply(b)) return b;
    const period: StoredPeriod = { periodId: newId(), periodName: text(b.periodName), subjects: [] };
    periodsOf(p).push(period);
    return ok({ periodId: period.periodId, periodName: period.periodName });
  });
  const periodAt = (ctx: Ctx) => {
    const p = writable(ctx);
    if (isReply(p)) return p;
    const period = periodsOf(p).find((x) => String(x.periodId) === ctx.params.periodId);
    return period ? { p, period } : fail(404, "No such academic period.");
  };
  router.put("/admin/programs/:programId/periods/:periodId", (ctx) => {
    const found = periodAt(ctx);
    if (isReply(found)) return found;
    const b = objectBody(ctx, ["periodName"]);
    if (isReply(b)) return b;
    found.period.periodName = text(b.periodName);
    return ok({});
  });
  router.delete("/admin/programs/:programId/periods/:periodId", (ctx) => {
    const found = periodAt(ctx);
    if (isReply(found)) return found;
    if (found.period.subjects.length > 0) return fail(409, "Remove the period's subjects first.");
    periodsOf(found.p).splice(periodsOf(found.p).indexOf(found.period), 1);
    return ok({});
  });

  // --- subjects ---
  /** The period of the path and its program, writable by this account, or the failure. */
  const subjectPeriod = (ctx: Ctx) => {
    const found = findPeriod(ctx.params.periodId);
    if (!found) return fail(404, "No such academic period.");
    return refusal(ctx) ?? locked(found.program) ?? found;
  };
  const subjectFields = (ctx: Ctx, program: StoredProgram): Omit<StoredSubject, "subjectId"> | Reply => {
    const b = objectBody(ctx, ["subjectCode", "subjectName"]);
    if (isReply(b)) return b;
    if (!fieldsOf(program).some((f) => f.fieldId === b.fieldId)) return fail(400, "fieldId names no field of study of this program.");
    for (const key of ["lectureHour", "laboratoryHour", "creditUnit"]) if (!whole(b[key])) return fail(400, `${key} must be a whole number of 0 or more.`);
    return {
      subjectCode: text(b.subjectCode),
      subjectName: text(b.subjectName),
      fieldId: b.fieldId as number,
      lectureHour: b.lectureHour as number,
      laboratoryHour: b.laboratoryHour as number,
      creditUnit: b.creditUnit as number,
      prerequisite: textOrNull(b.prerequisite),
    };
  };
  router.post("/admin/periods/:periodId/subjects", (ctx) => {
    const found = subjectPeriod(ctx);
    if (isReply(found)) return found;
    const fields = subjectFields(ctx, found.program);
    if (isReply(fields)) return fields;
    const subject: StoredSubject = { subjectId: newId(), ...fields };
    found.period.subjects.push(subject);
    return ok(subject);
  });
  const subjectAt = (ctx: Ctx) => {
    const found = subjectPeriod(ctx);
    if (isReply(found)) return found;
    const subject = found.period.subjects.find((s) => String(s.subjectId) === ctx.params.subjectId);
    return subject ? { ...found, subject } : fail(404, "No such subject.");
  };
  router.put("/admin/periods/:periodId/subjects/:subjectId", (ctx) => {
    const found = subjectAt(ctx);
    if (isReply(found)) return found;
    const fields = subjectFields(ctx, found.program);
    if (isReply(fields)) return fields;
    Object.assign(found.subject, fields);
    return ok(found.subject);
  });
  router.delete("/admin/periods/:periodId/subjects/:subjectId", (ctx) => {
    const found = subjectAt(ctx);
    if (isReply(found)) return found;
    found.period.subjects.splice(found.period.subjects.indexOf(found.subject), 1);
    return ok({});
  });
}
