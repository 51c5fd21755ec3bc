/*
 * Defines and registers the `project-form` element: `GradedWorkForm` brings the behaviour, and the
 * subclass supplies the activity type, upload kind, caption and icon.
 */
import { withRecordProperty } from "../activity-info";
import { activityImages } from "../activity-types";
import { GradedWorkForm } from "../graded-work-form";
import type { UploadKind } from "../uploads";
import type { ActivityType, ProjectActivity } from "../records";

/** The project's authoring form: its files, scores, due date and completion criteria. */
export class ProjectForm extends GradedWorkForm<ProjectActivity> {
  declare project: ProjectActivity | undefined;
  protected activityType: ActivityType = "project";
  protected uploadKind: UploadKind = "project";
  protected caption = "Project";
  protected icon = activityImages.project;
}

// The class registered is the one `withRecordProperty` returns for the property name "project".
customElements.define("project-form", withRecordProperty(ProjectForm, "project"));

declare global {
  interface HTMLElementTagNameMap {
    "project-form": ProjectForm;
  }
}
