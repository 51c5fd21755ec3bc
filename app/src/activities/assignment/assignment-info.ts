/*
 * Sets up the assignment page's card by giving the shared file-cards element its caption and icon
 * and registering the result under its own tag.
 */
import { activityImages } from "../activity-types";
import { withRecordProperty } from "../activity-info";
import { FileCardsInfo } from "../file-cards";
import type { AssignmentActivity } from "../records";

/** The assignment page: one tile per attached file, each downloading its file. */
export class AssignmentInfo extends FileCardsInfo<AssignmentActivity> {
  declare assignment: AssignmentActivity | undefined;
  protected caption = "Assignment";
  protected icon = activityImages.assignment;
}

// `define` throws for a tag that is already registered, so this must stay the only registration of
// it.
customElements.define("assignment-info", withRecordProperty(AssignmentInfo, "assignment"));

declare global {
  interface HTMLElementTagNameMap {
    "assignment-info": AssignmentInfo;
  }
}
