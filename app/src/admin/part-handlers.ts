import type { AppController } from "../frame/controller";
import { readJson } from "../frame/api";
import { confirmThen, dataOf, detailOf, openFormAfterFetch, openFormModal, sendJson } from "../frame/kit";
import { PART_KINDS, type PartKind, type PartKindKey, type PathId } from "./part-kinds";
import { fieldsPath, type FieldOfStudy } from "./program-records";
import { fieldOfStudySuggestions } from "./field-suggestions";
import { academicPeriodSuggestions } from "./period-suggestions";
import "./module-form";
import "./lesson-form";
import "./topic-form";
import "./rperiod-form";
import "./rcategory-form";
import "./field-form";
import "./period-form";
import "./subject-form";

// The create, edit and delete handlers of every part of an outline, a program and a rating
// scheme, made from the part's row. Each is a factory that takes the controller and returns
// the listener; every change redraws the page through `Update`.

type Listener = (event: Event) => void;
/** A handler factory: applied to the controller, the listener of one event. */
export type HandlerFactory = (app: AppController) => Listener;


type AnyPartForm = HTMLElementTagNameMap[PartKind["formTag"]];

/** What a part's form needs beyond its record. */
interface PartExtras<F> {
  /** Set on the form once it is made (after the record, when editing). */
  prepare?: (form: F) => void;
  /**
   * What the form must fetch before it opens, read from the press as it happens; the form then
   * opens through `openFormAfterFetch`, only on the page of the press and one at a time.
   */
  fetchFirst?: (app: AppController, event: Event) => (form: F) => Promise<void>;
}

/**
 * The program's current fields of study, read afresh each time a subject form opens (outside
 * `Loading`); an answer without the list gives none.
 */
async function programFields(app: AppController, programId: string): Promise<FieldOfStudy[]> {
  const body = await readJson<{ fieldOfStudies?: unknown } | null>(await app.Request(fieldsPath(programId)));
  return Array.isArray(body?.fieldOfStudies) ? (body.fieldOfStudies as FieldOfStudy[]) : [];
}

/**
 * The parts whose forms need more: the suggested names of a field of study and of an academic
 * period, and the program's fields of study in a subject's form (when they cannot be had, or
 * the user has moved on meanwhile, no form opens and nothing shows).
 */
export const PART_EXTRAS: {
  readonly field: PartExtras<HTMLElementTagNameMap["field-form"]>;
  readonly period: PartExtras<HTMLElementTagNameMap["period-form"]>;
  readonly subject: PartExtras<HTMLElementTagNameMap["subject-form"]>;
} = {
  field: {
    prepare: (form) => {
      form.fields = fieldOfStudySuggestions;
    },
  },
  period: {
    prepare: (form) => {
      form.periods = academicPeriodSuggestions;
    },
  },
  subject: {
    fetchFirst: (app, event) => {
      const programId = dataOf(event, "programId");
      return async (form) => {
        form.fields = await programFields(app, programId);
      };
    },
  },
};

/** The id a part's record (or its parent's) names, as its row's paths take it. */
function idOf(kind: PartKind, record: Record<string, unknown>, key: string): PathId {
  const id = record[key] as PathId;
  return kind.nullableIds ? (id ?? "") : id;
}

/**
 * Opens the part's form in a modal titled `title`: for a new part, or, with `edited`, for the
 * part being edited (its record as the event carried it); its save runs inside `Loading`.
 */
function openPartForm(
  app: AppController,
  kind: PartKind,
  event: Event,
  title: string,
  edited: { record: unknown } | undefined,
  save: (body: Record<string, unknown>) => Promise<unknown>,
): void {
  const extras = (PART_EXTRAS as Partial<Record<PartKindKey, PartExtras<never>>>)[kind.key] as PartExtras<AnyPartForm> | undefined;
  const fill = (form: AnyPartForm) => {
    if (edited) {
      form.edit = true;
      (form as unknown as Record<string, unknown>)[kind.recordProperty] = edited.record;
    }
    extras?.prepare?.(form);
    return form;
  };
  const fetchFirst = extras?.fetchFirst?.(app, event);
  if (!fetchFirst) {
    openFormModal(app, title, fill(document.createElement(kind.formTag)), save);
    return;
  }
  const fetchThenFill = async () => {
    const form = document.createElement(kind.formTag);
    await fetchFirst(form);
    return fill(form);
  };
  void openFormAfterFetch(app, title, fetchThenFill, save);
}

/** "Add <part>" of the panel or card above it: the new part's form; its save POSTs the part under its parent. */
function createPartHandler(kind: PartKind): HandlerFactory {
  return (app) => (event) => {
    const parentId = kind.newParentFrom === "data" ? dataOf(event, kind.parentKey) : idOf(kind, detailOf<Record<string, unknown>>(event), kind.parentKey);
    openPartForm(app, kind, event, `Create a new ${kind.title}`, undefined, async (body) => {
      await sendJson(app, "POST", kind.listPath(parentId), body);
      app.Update();
    });
  };
}

/** "edit" of a part's card: its form filled with the part; its save PUTs the part. */
function editPartHandler(kind: PartKind): HandlerFactory {
  return (app) => (event) => {
    const parentId = dataOf(event, kind.parentKey);
    const record = detailOf<unknown>(event);
    openPartForm(app, kind, event, `Edit an existing ${kind.title}`, { record }, async (body) => {
      await sendJson(app, "PUT", kind.recordPath(parentId, (body[kind.idKey] as PathId | null | undefined) ?? ""), body);
      app.Update();
    });
  };
}

/** "delete" of a part's card: asks, naming the part as stored, then DELETEs it. */
function deletePartHandler(kind: PartKind): HandlerFactory {
  return (app) => (event) => {
    const parentId = dataOf(event, kind.parentKey);
    const record = detailOf<Record<string, unknown>>(event);
    confirmThen(app, `Delete existing ${kind.title}`, `Are you sure you wish to delete ${String(record[kind.nameKey])}?`, async () => {
      await sendJson(app, "DELETE", kind.recordPath(parentId, idOf(kind, record, kind.idKey)));
      app.Update();
    });
  };
}

export interface PartHandlers {
  create: HandlerFactory;
  edit: HandlerFactory;
  delete: HandlerFactory;
}

const made = new Map<PartKindKey, PartHandlers>();

/** The create, edit and delete handler factories of a part kind. */
export function partHandlers(key: PartKindKey): PartHandlers {
  let handlers = made.get(key);
  if (!handlers) {
    const kind = PART_KINDS[key];
    handlers = { create: createPartHandler(kind), edit: editPartHandler(kind), delete: deletePartHandler(kind) };
    made.set(key, handlers);
  }
  return handlers;
}
