import type { AppController, RouteParameter } from "../frame/controller";
import { assertParams, routeRecordId } from "../frame/params";
import { readJson } from "../frame/api";
import { bind, listOf } from "../frame/kit";
import { programTreePath, type AcademicPeriod, type FieldOfStudy, type ProgramRecord, type Subject } from "./program-records";
import {
  createAcademicPeriodHandler,
  createFieldOfStudyHandler,
  createSubjectHandler,
  deleteAcademicPeriodHandler,
  deleteFieldOfStudyHandler,
  deleteProgramHandler,
  deleteSubjectHandler,
  editAcademicPeriodHandler,
  editFieldOfStudyHandler,
  editProgramHandler,
  editSubjectHandler,
  publishProgramHandler,
} from "./program-handlers";
import "./program-info";
import "./program-detail";
import "./program-field";
import "./period-info";
import "./subject-info";
import "./field-info";

/** The academic-periods panel: a card per period, each holding a card per subject, in the answer's order. */
export function programDetail(app: AppController, program: ProgramRecord): HTMLElement {
  const published = program.published === true;
  const programId = String(program.programId);
  const panel = document.createElement("program-detail");
  panel.dataset.programId = programId;
  panel.published = published;
  bind(app, panel, { period: createAcademicPeriodHandler });
  for (const period of listOf<AcademicPeriod>(program.academicPeriods)) {
    const card = document.createElement("period-info");
    card.period = period;
    card.dataset.programId = programId;
    card.published = published;
    bind(app, card, { subject: createSubjectHandler, edit: editAcademicPeriodHandler, delete: deleteAcademicPeriodHandler });
    for (const subject of listOf<Subject>(period?.subjects)) {
      const row = document.createElement("subject-info");
      row.subject = subject;
      row.dataset.programId = programId;
      row.dataset.periodId = String(period.periodId);
      row.published = published;
      bind(app, row, { edit: editSubjectHandler, delete: deleteSubjectHandler });
      card.append(row);
    }
    panel.append(card);
  }
  return panel;
}

/** The fields-of-study panel, slotted into the page's aside. */
export function programFieldPanel(app: AppController, program: ProgramRecord): HTMLElement {
  const published = program.published === true;
  const programId = String(program.programId);
  const panel = document.createElement("program-field");
  panel.dataset.programId = programId;
  bind(app, panel, { field: createFieldOfStudyHandler });
  panel.published = published;
  panel.slot = "aside";
  for (const field of listOf<FieldOfStudy>(program.fieldOfStudies)) {
    const card = document.createElement("field-info");
    card.dataset.programId = programId;
    card.field = field;
    card.published = published;
    bind(app, card, { edit: editFieldOfStudyHandler, delete: deleteFieldOfStudyHandler });
    panel.append(card);
  }
  return panel;
}

/** Program (/admin/programs/:programId): the program's card, its periods below, its fields of study in the aside. */
export function programRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return (params) => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      assertParams(params);
      const programId = routeRecordId(params, "programId");
      if (programId === undefined) return;
      const program = await readJson<ProgramRecord>(await app.Request(programTreePath(programId)));
      const detail = programDetail(app, program);
      const info = document.createElement("program-info");
      bind(app, info, { edit: editProgramHandler, delete: deleteProgramHandler, publish: publishProgramHandler });
      info.program = program;
      const fields = programFieldPanel(app, program);
      app.Render([info, detail, fields], ticket);
    });
  };
}
