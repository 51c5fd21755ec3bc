// Every form's rich-text fields, read through `readRichText`: a field the user emptied is sent
// as the form's empty value (null, or "" where the body needs a text), never as the markup an
// emptied editing area keeps; a field the user did not touch is sent exactly as stored, an
// embed the area cannot show included.
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import type { LitElement } from "lit";
import type { TextEditor } from "./text-editor";
import { activityTypeTable } from "../activities/activity-types";
import { loadActivityType } from "../activities/type-modules";
import { storedRecord } from "../activities/form.fixture";
import { DEVELOPERS, OPTIONS } from "../activities/activities.fixture";
import type { ActivityType } from "../activities/records";
import type { ChoiceOption, Question } from "../tests/qbank-records";
import "../tests/question-form";
import "../tests/qbank-form";
import "../admin/outline-form";
import "../admin/module-form";
import "../admin/lesson-form";
import "../admin/topic-form";
import "../admin/program-form";
import "../admin/subject-form";

afterEach(() => document.body.replaceChildren());

/** An embed only: the editing area never shows it, so it leaves the area blank. */
const EMBED = '<iframe src="https://media.example/embed/1" style="position: absolute; top: 0px;"></iframe>';

type Body = Record<string, unknown>;

interface Case {
  /** The form's tag and its properties, for a record whose field `field` holds `html`. */
  tag: string;
  props(field: string, html: string): Record<string, unknown>;
  field: string;
  /** What the body carries for the field. */
  sent(body: Body): unknown;
  /** What it carries once the user has emptied the field. */
  emptied: unknown;
  /** Loads the form's module when it is not imported above. */
  load?: () => Promise<unknown>;
}

// -- the question form ----------------------------------------------------------------------

const STORED_CHOICES = [1, 2, 3, 4, 5].map((n): ChoiceOption => ({ mcoptionId: n, content: `<p>${n}</p>`, score: n === 1 ? 1 : 0, feedback: `<p>why ${n}</p>` }));

function question(field: string, html: string): Record<string, unknown> {
  const q: Question = { questionId: 31, questionType: "multi", questionName: "sums", content: "<p>1+1?</p>", feedback: "<p>general</p>", rightAnswer: null, multiOpts: STORED_CHOICES.map((c) => ({ ...c })) };
  const slot = /^(choice|feedback)(\d)$/.exec(field);
  if (slot) q.multiOpts[Number(slot[2]) - 1][slot[1] === "choice" ? "content" : "feedback"] = html;
  else (q as unknown as Body)[field] = html;
  return { edit: true, question: q };
}

/** The choice of that id in the body, or "dropped" when the body has none. */
const choiceOf = (body: Body, id: number) => (body.multiOpts as ChoiceOption[]).find((c) => c.mcoptionId === id) ?? "dropped";

const questionCases: Case[] = [
  { tag: "question-form", props: question, field: "content", sent: (b) => b.content, emptied: "" },
  { tag: "question-form", props: question, field: "feedback", sent: (b) => b.feedback, emptied: null },
  ...[1, 2].map((n): Case => ({ tag: "question-form", props: question, field: `choice${n}`, sent: (b) => (choiceOf(b, n) as ChoiceOption).content, emptied: "" })),
  ...[3, 4, 5].map((n): Case => ({
    tag: "question-form",
    props: question,
    field: `choice${n}`,
    sent: (b) => {
      const c = choiceOf(b, n);
      return typeof c === "string" ? c : c.content;
    },
    emptied: "dropped",
  })),
  ...[1, 4].map((n): Case => ({ tag: "question-form", props: question, field: `feedback${n}`, sent: (b) => (choiceOf(b, n) as ChoiceOption).feedback, emptied: null })),
];

// -- the bank and administration forms: an emptied optional text is null -------------------

/** A form whose record property `prop` is `record` with the field set; extra properties beside. */
const recordForm =
  (prop: string, record: Body, extra: Record<string, unknown> = {}) =>
  (field: string, html: string) => ({ edit: true, ...extra, [prop]: { ...record, [field]: html } });

const nullable = (tag: string, props: Case["props"], fields: string[]): Case[] =>
  fields.map((field) => ({ tag, props, field, sent: (b) => b[field], emptied: null }));

const adminCases: Case[] = [
  ...nullable("qbank-form", recordForm("qbank", { qbankId: 9, qbankName: "Sums" }), ["description"]),
  ...nullable(
    "outline-form",
    recordForm("outline", { outlineId: 7, outlineCode: "OL-7", outlineName: "Data", description: null, objective: null, prerequisite: null, effectiveDate: Date.UTC(2027, 0, 31) }),
    ["description", "objective", "prerequisite"],
  ),
  ...nullable("module-form", recordForm("module", { moduleId: 11, moduleCode: "M1", moduleName: "First", description: null }), ["description"]),
  ...nullable("lesson-form", recordForm("lesson", { lessonId: 21, lessonCode: "L1", lessonName: "One", description: null, weekNum: 1, lectureHour: 2, laboratoryHour: 0 }), ["description"]),
  ...nullable("topic-form", recordForm("topic", { topicId: 31, topicCode: "T1", topicName: "A", description: null }), ["description"]),
  ...nullable(
    "program-form",
    recordForm("program", { programId: 5, programCode: "BS", programName: "Science", duration: 0, description: null, issuingEntity: null, authorityNum: null, effectiveDate: Date.UTC(2027, 2, 1) }),
    ["description"],
  ),
  ...nullable(
    "subject-form",
    recordForm("subject", { subjectId: 41, subjectCode: "CS 1", subjectName: "One", fieldId: 31, lectureHour: 3, laboratoryHour: 2, creditUnit: 4, prerequisite: null }, { fields: [{ fieldId: 31, fieldName: "cs" }] }),
    ["prerequisite"],
  ),
];

// -- the activity forms (all but the page form, whose editor is its own) ---------------------

const activityCases: Case[] = (["slide", "downloadable", "assignment", "project", "reference"] as ActivityType[]).map((key) => {
  const row = activityTypeTable[key];
  return {
    tag: row.formTag,
    props: (field, html) => ({ edit: true, developers: DEVELOPERS, activities: OPTIONS, [row.recordProperty]: storedRecord(key, { [field]: html }) }),
    field: "description",
    sent: (b) => b.description,
    emptied: null,
    load: () => loadActivityType(key),
  };
});

const CASES = [...questionCases, ...adminCases, ...activityCases];

async function mount(c: Case, html: string) {
  await c.load?.();
  const form = Object.assign(document.createElement(c.tag), c.props(c.field, html)) as unknown as LitElement;
  document.body.append(form);
  await form.updateComplete;
  const root = form.shadowRoot!;
  const editor = root.querySelector<TextEditor>(`text-editor[name="${c.field}"]`)!;
  await editor.updateComplete;
  const bodies: Body[] = [];
  form.addEventListener("submit", (e) => bodies.push((e as unknown as CustomEvent<Body>).detail));
  const submit = () => {
    root.querySelector("form")!.requestSubmit(root.querySelector<HTMLButtonElement>('button[type="submit"]'));
    expect(bodies, "the form sent nothing").toHaveLength(1);
    return bodies[0];
  };
  return { editor, submit };
}

describe("rich-text fields of every form", () => {
  it.each(CASES.map((c) => [`${c.tag} ${c.field}`, c] as const))("%s: emptied by the user, it is sent as empty", async (_, c) => {
    const { editor, submit } = await mount(c, "<p>stored <b>text</b></p>");
    const area = editor.shadowRoot!.querySelector<HTMLElement>(".area")!;
    area.focus();
    // select all and delete, then a key typed and taken back: the area keeps an empty paragraph
    await userEvent.keyboard("{Control>}a{/Control}{Backspace}x{Backspace}");
    await editor.updateComplete;
    expect(editor.value).toMatch(/^<p><br><\/p>$|^<br>$/);
    expect(c.sent(submit())).toEqual(c.emptied);
  });

  it.each(CASES.map((c) => [`${c.tag} ${c.field}`, c] as const))("%s: untouched, an embed alone is sent as stored", async (_, c) => {
    const { submit } = await mount(c, EMBED);
    expect(c.sent(submit())).toBe(EMBED);
  });
});
