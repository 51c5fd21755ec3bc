import { fail, type Reply } from "../http";
import { moduleState, type Db } from "../db";
import { adminState, type StoredOutline, type StoredProgram } from "./admin";

// The parts of the administration records: an outline's tree of modules, lessons and topics, a
// course's rating periods with their categories, a program's fields of study and its academic
// periods with their subjects. The records they belong to live in the administration lists'
// state (admin.ts), so a change shows in the lists at once.

// --- the parts of outlines and courses

export interface StoredTopic {
  topicId: number;
  topicCode: string | null;
  topicName: string;
  description: string | null;
}
export interface StoredLesson {
  lessonId: number;
  lessonCode: string | null;
  lessonName: string;
  description: string | null;
  weekNum: number;
  lectureHour: number;
  laboratoryHour: number;
  topics: StoredTopic[];
}
export interface StoredModule {
  moduleId: number;
  moduleCode: string | null;
  moduleName: string;
  description: string | null;
  lessons: StoredLesson[];
}
export interface StoredRatingCategory {
  rcategoryId: number;
  rcategoryName: string;
  standard: number;
}
export interface StoredRatingPeriod {
  rperiodId: number;
  rperiodName: string;
  standard: number;
  ratingCategories: StoredRatingCategory[];
}

export interface RecordsState {
  /** Modules by outline id. */
  modules: Map<number, StoredModule[]>;
  /** Rating periods by course id. */
  periods: Map<number, StoredRatingPeriod[]>;
  nextId: number;
}

function seedRecords(): RecordsState {
  const modules = new Map<number, StoredModule[]>();
  modules.set(1, [
    {
      moduleId: 1,
      moduleCode: "M1",
      moduleName: "Getting started",
      description: null,
      lessons: [
        {
          lessonId: 1,
          lessonCode: "L1",
          lessonName: "Values and variables",
          description: null,
          weekNum: 1,
          lectureHour: 3,
          laboratoryHour: 2,
          topics: [
            { topicId: 1, topicCode: "T1", topicName: "Numbers and text", description: null },
            { topicId: 2, topicCode: null, topicName: "Naming things", description: null },
          ],
        },
      ],
    },
  ]);
  const periods = new Map<number, StoredRatingPeriod[]>();
  periods.set(101, [
    {
      rperiodId: 1,
      rperiodName: "Midterm",
      standard: 0.4,
      ratingCategories: [
        { rcategoryId: 1, rcategoryName: "quizzes", standard: 0.15 },
        { rcategoryId: 2, rcategoryName: "exercises", standard: 0.25 },
      ],
    },
    { rperiodId: 2, rperiodName: "Finals", standard: 0.6, ratingCategories: [] },
  ]);
  return { modules, periods, nextId: 5000 };
}

export function recordsState(db: Db): RecordsState {
  return moduleState(db, "adminRecords", seedRecords);
}

/** The outline of that id. */
export function outlineOf(db: Db, id: string): StoredOutline | undefined {
  return adminState(db).outlines.find((o) => String(o.outlineId) === id);
}

/** An outline's modules, an empty list made on first use. */
export function treeOf(db: Db, o: StoredOutline): StoredModule[] {
  const all = recordsState(db).modules;
  if (!all.has(o.outlineId)) all.set(o.outlineId, []);
  return all.get(o.outlineId)!;
}

/** The module of that id and its outline. */
export function findModule(db: Db, moduleId: string): { outline: StoredOutline; module: StoredModule } | undefined {
  for (const o of adminState(db).outlines) {
    const m = treeOf(db, o).find((x) => String(x.moduleId) === moduleId);
    if (m) return { outline: o, module: m };
  }
  return undefined;
}

/** The lesson of that id and its outline. */
export function findLesson(db: Db, lessonId: string): { outline: StoredOutline; lesson: StoredLesson } | undefined {
  for (const o of adminState(db).outlines) {
    for (const m of treeOf(db, o)) {
      const l = m.lessons.find((x) => String(x.lessonId) === lessonId);
      if (l) return { outline: o, lesson: l };
    }
  }
  return undefined;
}

/** The refusal of a change to a published outline. */
export const outlineLocked = (o: StoredOutline): Reply | undefined => (o.published ? fail(409, "A published course outline cannot be changed.") : undefined);

/** A course's rating periods, an empty list made on first use. */
export function ratingPeriodsOf(db: Db, courseId: number): StoredRatingPeriod[] {
  const all = recordsState(db).periods;
  if (!all.has(courseId)) all.set(courseId, []);
  return all.get(courseId)!;
}

/** The rating period of that id, in whichever course. */
export function findRatingPeriod(db: Db, rperiodId: string): StoredRatingPeriod | undefined {
  for (const list of recordsState(db).periods.values()) {
    const p = list.find((x) => String(x.rperiodId) === rperiodId);
    if (p) return p;
  }
  return undefined;
}

// --- the parts of programs

export interface StoredField {
  fieldId: number;
  fieldName: string;
}
export interface StoredSubject {
  subjectId: number;
  subjectCode: string;
  subjectName: string;
  fieldId: number;
  lectureHour: number;
  laboratoryHour: number;
  creditUnit: number;
  prerequisite: string | null;
}
export interface StoredAcademicPeriod {
  periodId: number;
  periodName: string;
  subjects: StoredSubject[];
}

export interface ProgramPartsState {
  /** Fields of study by program id. */
  fields: Map<number, StoredField[]>;
  /** Academic periods by program id. */
  periods: Map<number, StoredAcademicPeriod[]>;
  nextId: number;
}

function seedProgramParts(): ProgramPartsState {
  const fields = new Map<number, StoredField[]>();
  fields.set(1, [
    { fieldId: 1, fieldName: "Computer Science" },
    { fieldId: 2, fieldName: "mathematics" },
  ]);
  const periods = new Map<number, StoredAcademicPeriod[]>();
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
  return moduleState(db, "adminPrograms", seedProgramParts);
}

/** The program of that id. */
export function programOf(db: Db, id: string): StoredProgram | undefined {
  return adminState(db).programs.find((p) => String(p.programId) === id);
}

function listIn<T>(map: Map<number, T[]>, programId: number): T[] {
  if (!map.has(programId)) map.set(programId, []);
  return map.get(programId)!;
}

/** A program's fields of study, an empty list made on first use. */
export const fieldsOf = (db: Db, p: StoredProgram) => listIn(programPartsState(db).fields, p.programId);
/** A program's academic periods, an empty list made on first use. */
export const academicPeriodsOf = (db: Db, p: StoredProgram) => listIn(programPartsState(db).periods, p.programId);

/** The academic period of that id and its program. */
export function findAcademicPeriod(db: Db, periodId: string): { program: StoredProgram; period: StoredAcademicPeriod } | undefined {
  for (const p of adminState(db).programs) {
    const period = academicPeriodsOf(db, p).find((x) => String(x.periodId) === periodId);
    if (period) return { program: p, period };
  }
  return undefined;
}

/** The refusal of a change to a published program. */
export const programLocked = (p: StoredProgram): Reply | undefined => (p.published ? fail(409, "A published program cannot be changed.") : undefined);

/**
 * Adds an unpublished outline of `modules` modules of ten lessons of eleven topics each (121
 * cards a module: 1,210 for ten modules), for the benchmark; returns its id.
 */
export function seedLargeOutline(db: Db, modules: number): number {
  const admin = adminState(db);
  const records = recordsState(db);
  const outlineId = admin.nextId++;
  admin.outlines.push({
    outlineId,
    outlineCode: `BIG ${modules}`,
    outlineName: `large outline of ${modules} modules`,
    description: null,
    objective: null,
    prerequisite: null,
    effectiveDate: Date.UTC(2027, 0, 4),
    published: false,
  });
  const id = () => records.nextId++;
  const tree: StoredModule[] = [];
  for (let m = 1; m <= modules; m++) {
    const lessons: StoredLesson[] = [];
    for (let l = 1; l <= 10; l++) {
      const topics: StoredTopic[] = [];
      for (let t = 1; t <= 11; t++) topics.push({ topicId: id(), topicCode: `T${m}.${l}.${t}`, topicName: `topic ${m}.${l}.${t}`, description: null });
      lessons.push({ lessonId: id(), lessonCode: `L${m}.${l}`, lessonName: `lesson ${m}.${l}`, description: null, weekNum: l, lectureHour: 3, laboratoryHour: 2, topics });
    }
    tree.push({ moduleId: id(), moduleCode: `M${m}`, moduleName: `module ${m}`, description: null, lessons });
  }
  records.modules.set(outlineId, tree);
  return outlineId;
}
