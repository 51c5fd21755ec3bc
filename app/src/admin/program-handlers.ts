import { navigate, type AppController } from "../frame/controller";
import { readJson } from "../frame/api";
import { confirmThen, dataOf, detailOf, openCreated, openFormAfterFetch, openFormModal, sendJson } from "../frame/kit";
import {
  PROGRAMS_PATH,
  fieldPath,
  fieldsPath,
  periodPath,
  periodsPath,
  programPath,
  programPublishPath,
  subjectPath,
  subjectsPath,
  type AcademicPeriod,
  type FieldOfStudy,
  type PeriodBody,
  type ProgramBody,
  type ProgramRecord,
  type Subject,
} from "./program-records";
import { fieldOfStudySuggestions } from "./field-suggestions";
import { academicPeriodSuggestions } from "./period-suggestions";
import "./program-form";
import "./field-form";
import "./period-form";
import "./subject-form";

// The handler factories of the Program page, its fields of study, academic periods and
// subjects. Each takes the controller and returns the listener; the program's (or period's) id
// comes from the data attribute of the element that fired, or from the period card's record
// for "Add Subject"; a record's own id from the submitted body or the event's record.

type Listener = (event: Event) => void;

/** "program" of the program list's frame: the new-program form; its save lands on the new program's page. */
export function createProgramHandler(app: AppController): Listener {
  return () => {
    openFormModal(app, "Create a new Program", document.createElement("program-form"), async (body: ProgramBody) => {
      await openCreated(await sendJson(app, "POST", PROGRAMS_PATH, body), "programId", PROGRAMS_PATH);
    });
  };
}

export function editProgramHandler(app: AppController): Listener {
  return (event) => {
    const form = document.createElement("program-form");
    form.edit = true;
    form.program = detailOf<ProgramRecord>(event);
    openFormModal(app, "Edit an existing Program", form, async (body: ProgramBody) => {
      await sendJson(app, "PUT", programPath(body.programId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteProgramHandler(app: AppController): Listener {
  return (event) => {
    const p = detailOf<ProgramRecord>(event);
    confirmThen(app, "Delete existing Program", `Are you sure you wish to delete ${p.programName}?`, async () => {
      await sendJson(app, "DELETE", programPath(p.programId));
      navigate(PROGRAMS_PATH);
    });
  };
}

export function publishProgramHandler(app: AppController): Listener {
  return (event) => {
    const p = detailOf<ProgramRecord>(event);
    confirmThen(app, "Publish an existing Program", `Are you sure you wish to confirm ${p.programName}?`, async () => {
      await sendJson(app, "PATCH", programPublishPath(p.programId));
      app.Update();
    });
  };
}

export function createFieldOfStudyHandler(app: AppController): Listener {
  return (event) => {
    const programId = dataOf(event, "programId");
    const form = document.createElement("field-form");
    form.fields = fieldOfStudySuggestions;
    openFormModal(app, "Create a new Field of Study", form, async (body: FieldOfStudy) => {
      await sendJson(app, "POST", fieldsPath(programId), body);
      app.Update();
    });
  };
}

export function editFieldOfStudyHandler(app: AppController): Listener {
  return (event) => {
    const programId = dataOf(event, "programId");
    const form = document.createElement("field-form");
    form.edit = true;
    form.field = detailOf<FieldOfStudy>(event);
    form.fields = fieldOfStudySuggestions;
    openFormModal(app, "Edit an existing Field of Study", form, async (body: FieldOfStudy) => {
      await sendJson(app, "PUT", fieldPath(programId, body.fieldId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteFieldOfStudyHandler(app: AppController): Listener {
  return (event) => {
    const programId = dataOf(event, "programId");
    const f = detailOf<FieldOfStudy>(event);
    confirmThen(app, "Delete existing Field of Study", `Are you sure you wish to delete ${f.fieldName}?`, async () => {
      await sendJson(app, "DELETE", fieldPath(programId, f.fieldId ?? ""));
      app.Update();
    });
  };
}

export function createAcademicPeriodHandler(app: AppController): Listener {
  return (event) => {
    const programId = dataOf(event, "programId");
    const form = document.createElement("period-form");
    form.periods = academicPeriodSuggestions;
    openFormModal(app, "Create a new Academic Period", form, async (body: PeriodBody) => {
      await sendJson(app, "POST", periodsPath(programId), body);
      app.Update();
    });
  };
}

export function editAcademicPeriodHandler(app: AppController): Listener {
  return (event) => {
    const programId = dataOf(event, "programId");
    const form = document.createElement("period-form");
    form.edit = true;
    form.period = detailOf<AcademicPeriod>(event);
    form.periods = academicPeriodSuggestions;
    openFormModal(app, "Edit an existing Academic Period", form, async (body: PeriodBody) => {
      await sendJson(app, "PUT", periodPath(programId, body.periodId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteAcademicPeriodHandler(app: AppController): Listener {
  return (event) => {
    const programId = dataOf(event, "programId");
    const p = detailOf<AcademicPeriod>(event);
    confirmThen(app, "Delete existing Academic Period", `Are you sure you wish to delete ${p.periodName}?`, async () => {
      await sendJson(app, "DELETE", periodPath(programId, p.periodId ?? ""));
      app.Update();
    });
  };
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
 * Opens a subject form once the program's fields of study are there. When they cannot be had,
 * or the user has moved on meanwhile, nothing opens and nothing shows; a press while the form
 * loads or is open does nothing.
 */
function openSubjectForm(app: AppController, programId: string, title: string, prepare: (form: HTMLElementTagNameMap["subject-form"]) => void, save: (body: Subject) => Promise<unknown>): void {
  const fill = async () => {
    const form = document.createElement("subject-form");
    form.fields = await programFields(app, programId);
    prepare(form);
    return form;
  };
  void openFormAfterFetch(app, title, fill, save);
}

export function createSubjectHandler(app: AppController): Listener {
  return (event) => {
    const programId = dataOf(event, "programId");
    const periodId = detailOf<AcademicPeriod>(event).periodId ?? "";
    openSubjectForm(app, programId, "Create a new Subject", () => undefined, async (body) => {
      await sendJson(app, "POST", subjectsPath(periodId), body);
      app.Update();
    });
  };
}

export function editSubjectHandler(app: AppController): Listener {
  return (event) => {
    const programId = dataOf(event, "programId");
    const periodId = dataOf(event, "periodId");
    const subject = detailOf<Subject>(event);
    openSubjectForm(
      app,
      programId,
      "Edit an existing Subject",
      (form) => {
        form.edit = true;
        form.subject = subject;
      },
      async (body) => {
        await sendJson(app, "PUT", subjectPath(periodId, body.subjectId ?? ""), body);
        app.Update();
      },
    );
  };
}

export function deleteSubjectHandler(app: AppController): Listener {
  return (event) => {
    const periodId = dataOf(event, "periodId");
    const s = detailOf<Subject>(event);
    confirmThen(app, "Delete existing Subject", `Are you sure you wish to delete ${s.subjectName}?`, async () => {
      await sendJson(app, "DELETE", subjectPath(periodId, s.subjectId ?? ""));
      app.Update();
    });
  };
}
