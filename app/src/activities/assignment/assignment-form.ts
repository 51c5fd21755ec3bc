/*
 * Sets up the assignment authoring form by configuring a shared graded-work form with its type,
 * upload kind, caption and icon, then registering it as a custom element. The behaviour itself
 * comes from the base class.
 */
import { withRecordProperty } from "../activity-info";
import { activityImages } from "../activity-types";
import { GradedWorkForm } from "../graded-work-form";
import type { UploadKind } from "../uploads";
import type { ActivityType, AssignmentActivity } from "../records";

/** The assignment's authoring form: its files, scores, due date and completion criteria. */
export class AssignmentForm extends GradedWorkForm<AssignmentActivity> {
  /**
   * `declare` gives the type only and emits no field, so constructing the form does not initialise
   * `assignment` on the instance.
   */
  declare assignment: AssignmentActivity | undefined;
  protected activityType: ActivityType = "assignment";
  protected uploadKind: UploadKind = "assignment";
  protected caption = "Assignment";
  protected icon = activityImages.assignment;
}

customElements.define("assignment-form", withRecordProperty(AssignmentForm, "assignment"));

declare global {
  interface HTMLElementTagNameMap {
    "assignment-form": AssignmentForm;
  }
}
