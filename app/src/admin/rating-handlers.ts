/*
 * Turns each create, edit or delete event into a dialog, then one request, then a redraw. The ids
 * are read when the event fires, before the dialog opens, and the callback closes over them, so
 * they stay fixed while the form is being filled in. `Update` stands after the awaited `sendJson`,
 * so a send that rejects causes no redraw.
 */
import type { AppController } from "../frame/controller";
import { confirmThen, dataOf, detailOf, openFormModal, sendJson } from "../frame/kit";
import { rcategoriesPath, rcategoryPath, rperiodPath, rperiodsPath } from "./api";
import type { RatingCategory, RatingCategoryBody, RatingPeriod, RatingPeriodBody } from "./records";
import "./rperiod-form";
import "./rcategory-form";

// The handler factories of the Rating Administration page: every change redraws the page
// through `Update`. The course's or period's id comes from the data attribute of the element
// that fired, except for a new category, whose period is the event's detail.

type Listener = (event: Event) => void;

/**
 * The form gets neither `edit` nor a record, so the submitted body carries a null `rperiodId` and
 * only the course id shapes the path.
 */
export function createRatingPeriodHandler(app: AppController): Listener {
  return (event) => {
    const courseId = dataOf(event, "courseId");
    openFormModal(app, "Create a new Rating Period", document.createElement("rperiod-form"), async (body: RatingPeriodBody) => {
      await sendJson(app, "POST", rperiodsPath(courseId), body);
      app.Update();
    });
  };
}

/**
 * `edit` and `rperiod` are set before the form is handed to the modal. The path takes the course
 * from the event but the period from the submitted body, whose id may be null by type because
 * creation shares that type.
 */
export function editRatingPeriodHandler(app: AppController): Listener {
  return (event) => {
    const courseId = dataOf(event, "courseId");
    const form = document.createElement("rperiod-form");
    form.edit = true;
    form.rperiod = detailOf<RatingPeriod>(event);
    openFormModal(app, "Edit an existing Rating Period", form, async (body: RatingPeriodBody) => {
      await sendJson(app, "PUT", rperiodPath(courseId, body.rperiodId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteRatingPeriodHandler(app: AppController): Listener {
  return (event) => {
    const courseId = dataOf(event, "courseId");
    const p = detailOf<RatingPeriod>(event);
    confirmThen(app, "Delete existing Rating Period", `Are you sure you wish to delete ${p.rperiodName}?`, async () => {
      await sendJson(app, "DELETE", rperiodPath(courseId, p.rperiodId));
      app.Update();
    });
  };
}

/**
 * Here the detail is the period that receives the category: pressing the button on period 2 posts
 * to `/admin/rperiods/2/rcategories`.
 */
export function createRatingCategoryHandler(app: AppController): Listener {
  return (event) => {
    const rperiodId = detailOf<RatingPeriod>(event).rperiodId;
    openFormModal(app, "Create a new Rating Category", document.createElement("rcategory-form"), async (body: RatingCategoryBody) => {
      await sendJson(app, "POST", rcategoriesPath(rperiodId), body);
      app.Update();
    });
  };
}

/**
 * The detail is the category itself, so the period must come from the row: `data-rperiod-id` 9 and
 * category 11 give `/admin/rperiods/9/rcategories/11`.
 */
export function editRatingCategoryHandler(app: AppController): Listener {
  return (event) => {
    const rperiodId = dataOf(event, "rperiodId");
    const form = document.createElement("rcategory-form");
    form.edit = true;
    form.rcategory = detailOf<RatingCategory>(event);
    openFormModal(app, "Edit an existing Rating Category", form, async (body: RatingCategoryBody) => {
      await sendJson(app, "PUT", rcategoryPath(rperiodId, body.rcategoryId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteRatingCategoryHandler(app: AppController): Listener {
  return (event) => {
    const rperiodId = dataOf(event, "rperiodId");
    const c = detailOf<RatingCategory>(event);
    confirmThen(app, "Delete existing Rating Category", `Are you sure you wish to delete ${c.rcategoryName}?`, async () => {
      await sendJson(app, "DELETE", rcategoryPath(rperiodId, c.rcategoryId));
      app.Update();
    });
  };
}
