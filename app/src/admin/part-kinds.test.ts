// Every part kind's handlers as its row makes them: the titles, the form and what it is given,
// the parent id each takes from where it fires, and the requests at its paths.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WAIT, confirm, json, modalForm, modalTitles, setUp, tearDown, type Page } from "./record-pages.fixture";
import { partHandlers } from "./part-handlers";
import { PART_KINDS, type PartKindKey } from "./part-kinds";
import { fieldOfStudySuggestions } from "./field-suggestions";
import { academicPeriodSuggestions } from "./period-suggestions";

let page: Page;
beforeEach(async () => {
  page = await setUp();
});
afterEach(tearDown);

const FIELDS = { fieldOfStudies: [{ fieldId: 32, fieldName: "Mathematics" }] };

interface KindCase {
  title: string;
  /** The data attributes of the panel or card that fires. */
  data: Record<string, string>;
  /** The record of the parent card that fires the add event, for a part added from its parent's card. */
  parent?: Record<string, unknown>;
  record: Record<string, unknown>;
  /** Where a new part goes, and where this one is changed and deleted. */
  created: string;
  changed: string;
  /** What its form is given beyond the record. */
  extra?: (form: HTMLElement & Record<string, unknown>) => boolean;
}

const CASES: Array<[PartKindKey, KindCase]> = [
  ["module", { title: "Module", data: { outlineId: "7" }, record: { moduleId: 11, moduleName: "First" }, created: "/admin/outlines/7/modules", changed: "/admin/outlines/7/modules/11" }],
  ["lesson", { title: "Lesson", data: { moduleId: "11" }, parent: { moduleId: 11 }, record: { lessonId: 21, lessonName: "Intro" }, created: "/admin/modules/11/lessons", changed: "/admin/modules/11/lessons/21" }],
  ["topic", { title: "Topic", data: { lessonId: "21" }, parent: { lessonId: 21 }, record: { topicId: 31, topicName: "Sets" }, created: "/admin/lessons/21/topics", changed: "/admin/lessons/21/topics/31" }],
  ["rperiod", { title: "Rating Period", data: { courseId: "40" }, record: { rperiodId: 1, rperiodName: "midterm" }, created: "/admin/courses/40/rperiods", changed: "/admin/courses/40/rperiods/1" }],
  [
    "rcategory",
    { title: "Rating Category", data: { rperiodId: "1" }, parent: { rperiodId: 1 }, record: { rcategoryId: 12, rcategoryName: "quizzes" }, created: "/admin/rperiods/1/rcategories", changed: "/admin/rperiods/1/rcategories/12" },
  ],
  [
    "field",
    {
      title: "Field of Study",
      data: { programId: "5" },
      record: { fieldId: 32, fieldName: "Mathematics" },
      created: "/admin/programs/5/fields",
      changed: "/admin/programs/5/fields/32",
      extra: (form) => form.fields === fieldOfStudySuggestions,
    },
  ],
  [
    "period",
    {
      title: "Academic Period",
      data: { programId: "5" },
      record: { periodId: 22, periodName: "First Year" },
      created: "/admin/programs/5/periods",
      changed: "/admin/programs/5/periods/22",
      extra: (form) => form.periods === academicPeriodSuggestions,
    },
  ],
  [
    "subject",
    {
      title: "Subject",
      data: { programId: "5", periodId: "22" },
      parent: { periodId: 22 },
      record: { subjectId: 41, subjectName: "Programming One" },
      created: "/admin/periods/22/subjects",
      changed: "/admin/periods/22/subjects/41",
      extra: (form) => JSON.stringify(form.fields) === JSON.stringify(FIELDS.fieldOfStudies),
    },
  ],
];

/** Fires `event` with `detail` at an element carrying the data attributes, its listener the handler. */
function fire(data: Record<string, string>, event: string, listener: (e: Event) => void, detail?: unknown): void {
  const host = document.createElement("div");
  Object.assign(host.dataset, data);
  host.addEventListener(event, listener);
  document.body.append(host);
  host.dispatchEvent(new CustomEvent(event, { detail }));
}

/** Hands the open form's save a body, as its submit would, and waits for the request. */
async function save(form: HTMLElement, body: unknown, request: string): Promise<void> {
  form.dispatchEvent(new CustomEvent("submit", { detail: body }));
  await vi.waitFor(() => expect(page.backend.requests(request).map((s) => s.body)).toEqual([body]), WAIT);
  form.closest("app-modal")!.remove();
}

describe("a part kind's handlers", () => {
  it.each(CASES)("%s: created under its parent, edited and deleted at its own path", async (key, c) => {
    const kind = PART_KINDS[key];
    const handlers = partHandlers(key);
    page.backend.on("GET /admin/programs/5/fields", () => json(FIELDS));

    fire(c.data, key, handlers.create(page.app), c.parent);
    const created = (await modalForm(page, kind.formTag)) as unknown as HTMLElement & Record<string, unknown>;
    expect([modalTitles(page), created.edit, c.extra?.(created) ?? true]).toEqual([[`Create a new ${c.title}`], false, true]);
    await save(created, { [kind.idKey]: null }, `POST ${c.created}`);

    fire(c.data, "edit", handlers.edit(page.app), c.record);
    const edited = (await modalForm(page, kind.formTag)) as unknown as HTMLElement & Record<string, unknown>;
    expect([modalTitles(page), edited.edit, edited[kind.recordProperty] === c.record, c.extra?.(edited) ?? true]).toEqual([[`Edit an existing ${c.title}`], true, true, true]);
    await save(edited, { ...c.record }, `PUT ${c.changed}`);

    fire(c.data, "delete", handlers.delete(page.app), c.record);
    const box = page.shell.querySelector("dialog-box")!;
    expect([box.name, box.textContent]).toEqual([`Delete existing ${c.title}`, `Are you sure you wish to delete ${String(c.record[kind.nameKey])}?`]);
    confirm(page);
    await vi.waitFor(() => expect(page.backend.requests(`DELETE ${c.changed}`)).toHaveLength(1), WAIT);
  });
});
