import { navigate, type AppController } from "../frame/controller";
import { confirmThen, detailOf, openCreated, openFormModal, sendJson } from "../frame/kit";
import { PROGRAMS_PATH, programPath, programPublishPath, type ProgramBody, type ProgramRecord } from "./program-records";
import "./program-form";

// The handler factories of a program's own card and of the program list's add button (its
// fields of study, academic periods and subjects are parts: part-handlers.ts). Each takes the
// controller and returns the listener; the program comes from the body or the detail.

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
