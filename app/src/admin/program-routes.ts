import type { AppController, RouteParameter } from "../frame/controller";
import { readJson } from "../frame/api";
import { programTreePath, type ProgramRecord } from "./program-records";
import { deleteProgramHandler, editProgramHandler, publishProgramHandler } from "./program-handlers";
import { bind } from "../frame/kit";
import { partPanel, recordPage } from "./record-page";
import "./program-info";
import "./program-detail";
import "./program-field";

/** The academic-periods panel: a card per period, each holding a card per subject, in the answer's order. */
export function programDetail(app: AppController, program: ProgramRecord): HTMLElement {
  const ids = { programId: String(program.programId) };
  return partPanel(app, document.createElement("program-detail"), "period", program.academicPeriods, ids, program.published === true);
}

/** The fields-of-study panel, slotted into the page's aside. */
export function programFieldPanel(app: AppController, program: ProgramRecord): HTMLElement {
  const ids = { programId: String(program.programId) };
  const panel = partPanel(app, document.createElement("program-field"), "field", program.fieldOfStudies, ids, program.published === true);
  panel.slot = "aside";
  return panel;
}

/** Program (/admin/programs/:programId): the program's card, its periods below, its fields of study in the aside. */
export function programRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return recordPage(app, "programId", async (programId) => {
    const program = await readJson<ProgramRecord>(await app.Request(programTreePath(programId)));
    const detail = programDetail(app, program);
    const info = document.createElement("program-info");
    bind(app, info, { edit: editProgramHandler, delete: deleteProgramHandler, publish: publishProgramHandler });
    info.program = program;
    const fields = programFieldPanel(app, program);
    return [info, detail, fields];
  });
}
