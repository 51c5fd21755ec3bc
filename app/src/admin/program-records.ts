import { path } from "../frame/paths";
import type { Program } from "./records";

/** A program's field of study. */
export interface FieldOfStudy {
  fieldId: number | null;
  fieldName: string;
}

/** One subject of an academic period. */
export interface Subject {
  subjectId: number | null;
  subjectCode: string;
  subjectName: string;
  fieldId: number;
  lectureHour: number;
  laboratoryHour: number;
  creditUnit: number;
  prerequisite: string | null;
}

/** One academic period of a program; `subjects` comes only embedded in the program. */
export interface AcademicPeriod {
  periodId: number | null;
  periodName: string;
  subjects?: Subject[];
}

/** A program as its page reads it, with its fields of study and academic periods. */
export interface ProgramRecord extends Program {
  duration: number;
  description: string | null;
  issuingEntity: string | null;
  authorityNum: string | null;
  fieldOfStudies?: FieldOfStudy[];
  academicPeriods?: AcademicPeriod[];
}

/** The create and edit body of a program, members in the order sent. */
export interface ProgramBody {
  programId: number | null;
  programCode: string;
  programName: string;
  duration: number;
  description: string | null;
  authorityNum: string | null;
  issuingEntity: string | null;
  effectiveDate: number;
}

export type PeriodBody = Omit<AcademicPeriod, "subjects">;

export const PROGRAMS_PATH = "/admin/programs";
export const programPath = (programId: string | number) => path`/admin/programs/${programId}`;
export const programTreePath = (programId: string | number) => programPath(programId) + "?embed=fields,periods,subjects";
export const programPublishPath = (programId: string | number) => path`/admin/programs/${programId}/publish`;
export const fieldsPath = (programId: string | number) => path`/admin/programs/${programId}/fields`;
export const fieldPath = (programId: string | number, fieldId: string | number) => path`/admin/programs/${programId}/fields/${fieldId}`;
export const periodsPath = (programId: string | number) => path`/admin/programs/${programId}/periods`;
export const periodPath = (programId: string | number, periodId: string | number) => path`/admin/programs/${programId}/periods/${periodId}`;
export const subjectsPath = (periodId: string | number) => path`/admin/periods/${periodId}/subjects`;
export const subjectPath = (periodId: string | number, subjectId: string | number) => path`/admin/periods/${periodId}/subjects/${subjectId}`;
