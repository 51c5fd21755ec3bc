import { navigate, type AppController } from "../frame/controller";
import { confirmThen, detailOf, openCreated, openFormModal, sendJson } from "../frame/kit";
import { OUTLINES_PATH, outlinePath, outlinePublishPath } from "./api";
import type { CourseOutline, OutlineBody } from "./records";
import "./outline-form";

// The handler factories of a course outline's own card and of the outline list's add button
// (its modules, lessons and topics are parts: part-handlers.ts). Each takes the controller and
// returns the listener; the outline comes from the body or the detail.

type Listener = (event: Event) => void;

/** "outline" of the outline list's frame: the new-outline form; its save lands on the new outline's page. */
export function createOutlineHandler(app: AppController): Listener {
  return () => {
    const form = document.createElement("outline-form");
    openFormModal(app, "Create a new Course Outline", form, async (body: OutlineBody) => {
      await openCreated(await sendJson(app, "POST", OUTLINES_PATH, body), "outlineId", OUTLINES_PATH);
    });
  };
}

export function editOutlineHandler(app: AppController): Listener {
  return (event) => {
    const form = document.createElement("outline-form");
    form.edit = true;
    form.outline = detailOf<CourseOutline>(event);
    openFormModal(app, "Edit an existing Course Outline", form, async (body: OutlineBody) => {
      await sendJson(app, "PUT", outlinePath(body.outlineId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteOutlineHandler(app: AppController): Listener {
  return (event) => {
    const o = detailOf<CourseOutline>(event);
    confirmThen(app, "Delete existing Course Outline", `Are you sure you wish to delete ${o.outlineName}?`, async () => {
      await sendJson(app, "DELETE", outlinePath(o.outlineId));
      navigate(OUTLINES_PATH);
    });
  };
}

export function publishOutlineHandler(app: AppController): Listener {
  return (event) => {
    const o = detailOf<CourseOutline>(event);
    confirmThen(app, "Publish an existing Course Outline", `Are you sure you wish to confirm ${o.outlineName}?`, async () => {
      await sendJson(app, "PATCH", outlinePublishPath(o.outlineId));
      app.Update();
    });
  };
}
