import { lessonPath, lessonsPath, modulePath, modulesPath, rcategoriesPath, rcategoryPath, rperiodPath, rperiodsPath, topicPath, topicsPath } from "./api";
import { fieldPath, fieldsPath, periodPath, periodsPath, subjectPath, subjectsPath } from "./program-records";

/**
 * The parts of the administration records: what varies between them as rows of data, so one
 * handler maker (part-handlers.ts) and one card tree (record-page.ts) serve them all.
 *
 * An outline holds modules, a module lessons, a lesson topics; a program holds fields of study
 * and academic periods, a period subjects; a course's rating scheme holds rating periods, a
 * rating period categories.
 */
export type PartKindKey = "module" | "lesson" | "topic" | "rperiod" | "rcategory" | "field" | "period" | "subject";

/** An id as a path takes it. */
export type PathId = string | number;

/** One row of a part kind. */
export interface PartKind {
  key: PartKindKey;
  /** The part's name in its titles: "Create a new Module", "Edit an existing Module", "Delete existing Module". */
  title: string;
  /** Its create and edit form's tag. */
  formTag: "module-form" | "lesson-form" | "topic-form" | "rperiod-form" | "rcategory-form" | "field-form" | "period-form" | "subject-form";
  /** Its card's tag. */
  cardTag: "module-info" | "lesson-info" | "topic-info" | "rperiod-info" | "rcategory-info" | "field-info" | "period-info" | "subject-info";
  /** The form's and the card's property holding the record. */
  recordProperty: string;
  /** The record's own id member. */
  idKey: string;
  /** The record's name member, named in the delete question. */
  nameKey: string;
  /** The member of the record above it that lists these parts ("lessons" of a module). */
  listKey: string;
  /**
   * The parent's id: its data attribute (and the parent record's member) of this name. The
   * edit and delete handlers read the data attribute of the card that fired; a new part reads
   * it from the data attribute of the panel that fired ("data"), or from the record of the
   * parent card that fired its add event ("detail").
   */
  parentKey: string;
  newParentFrom: "data" | "detail";
  /** The data attributes its card carries, from the ids of the records above it. */
  cardData: readonly string[];
  /** The kinds whose cards its card holds. */
  parts: readonly PartKindKey[];
  /**
   * Whether its records (and its parent's) type their ids `number | null`, as the program's do:
   * a missing id then becomes the empty segment, which no path takes.
   */
  nullableIds?: true;
  /** Where a new part is sent. */
  listPath: (parentId: PathId) => string;
  /** Where a part is changed and deleted. */
  recordPath: (parentId: PathId, id: PathId) => string;
}

/** The part kinds; the add event of each, fired by the card or panel that holds it, is its key. */
export const PART_KINDS: Readonly<Record<PartKindKey, PartKind>> = {
  module: {
    key: "module",
    title: "Module",
    formTag: "module-form",
    cardTag: "module-info",
    recordProperty: "module",
    idKey: "moduleId",
    nameKey: "moduleName",
    listKey: "modules",
    parentKey: "outlineId",
    newParentFrom: "data",
    cardData: ["outlineId"],
    parts: ["lesson"],
    listPath: modulesPath,
    recordPath: modulePath,
  },
  lesson: {
    key: "lesson",
    title: "Lesson",
    formTag: "lesson-form",
    cardTag: "lesson-info",
    recordProperty: "lesson",
    idKey: "lessonId",
    nameKey: "lessonName",
    listKey: "lessons",
    parentKey: "moduleId",
    newParentFrom: "detail",
    cardData: ["moduleId"],
    parts: ["topic"],
    listPath: lessonsPath,
    recordPath: lessonPath,
  },
  topic: {
    key: "topic",
    title: "Topic",
    formTag: "topic-form",
    cardTag: "topic-info",
    recordProperty: "topic",
    idKey: "topicId",
    nameKey: "topicName",
    listKey: "topics",
    parentKey: "lessonId",
    newParentFrom: "detail",
    cardData: ["lessonId"],
    parts: [],
    listPath: topicsPath,
    recordPath: topicPath,
  },
  rperiod: {
    key: "rperiod",
    title: "Rating Period",
    formTag: "rperiod-form",
    cardTag: "rperiod-info",
    recordProperty: "rperiod",
    idKey: "rperiodId",
    nameKey: "rperiodName",
    listKey: "ratingPeriods",
    parentKey: "courseId",
    newParentFrom: "data",
    cardData: ["courseId"],
    parts: ["rcategory"],
    listPath: rperiodsPath,
    recordPath: rperiodPath,
  },
  rcategory: {
    key: "rcategory",
    title: "Rating Category",
    formTag: "rcategory-form",
    cardTag: "rcategory-info",
    recordProperty: "rcategory",
    idKey: "rcategoryId",
    nameKey: "rcategoryName",
    listKey: "ratingCategories",
    parentKey: "rperiodId",
    newParentFrom: "detail",
    cardData: ["rperiodId"],
    parts: [],
    listPath: rcategoriesPath,
    recordPath: rcategoryPath,
  },
  field: {
    key: "field",
    title: "Field of Study",
    formTag: "field-form",
    cardTag: "field-info",
    recordProperty: "field",
    idKey: "fieldId",
    nameKey: "fieldName",
    listKey: "fieldOfStudies",
    parentKey: "programId",
    newParentFrom: "data",
    cardData: ["programId"],
    parts: [],
    nullableIds: true,
    listPath: fieldsPath,
    recordPath: fieldPath,
  },
  period: {
    key: "period",
    title: "Academic Period",
    formTag: "period-form",
    cardTag: "period-info",
    recordProperty: "period",
    idKey: "periodId",
    nameKey: "periodName",
    listKey: "academicPeriods",
    parentKey: "programId",
    newParentFrom: "data",
    cardData: ["programId"],
    parts: ["subject"],
    nullableIds: true,
    listPath: periodsPath,
    recordPath: periodPath,
  },
  subject: {
    key: "subject",
    title: "Subject",
    formTag: "subject-form",
    cardTag: "subject-info",
    recordProperty: "subject",
    idKey: "subjectId",
    nameKey: "subjectName",
    listKey: "subjects",
    parentKey: "periodId",
    newParentFrom: "detail",
    // the program's id too, for the fields of study its form offers
    cardData: ["programId", "periodId"],
    parts: [],
    nullableIds: true,
    listPath: subjectsPath,
    recordPath: subjectPath,
  },
};
