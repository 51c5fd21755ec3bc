import { activityImages } from "../activity-types";
import { withRecordProperty } from "../activity-info";
import { FileCardsInfo } from "../file-cards";
import type { ProjectActivity } from "../records";

/** The project page: one tile per attached file, each downloading its file. */
export class ProjectInfo extends FileCardsInfo<ProjectActivity> {
  declare project: ProjectActivity | undefined;
  protected caption = "Project";
  protected icon = activityImages.project;
}

customElements.define("project-info", withRecordProperty(ProjectInfo, "project"));

declare global {
  interface HTMLElementTagNameMap {
    "project-info": ProjectInfo;
  }
}
