import { customElement, property } from "lit/decorators.js";
import { RecordFrame } from "./kit/record-frame";

/**
 * A course's enrollee list frame, titled "Enrollees: " and the course's `name`; it carries the
 * course id as `data-course-id`. Its add button fires "enrollee".
 */
@customElement("enrollee-administration")
export class EnrolleeAdministration extends RecordFrame {
  /** The course's name. */
  @property() accessor name = "";
  protected readonly addEvent = "enrollee";
  protected readonly addLabel = "Add Enrollee";

  protected get heading(): string {
    return `Enrollees: ${this.name}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "enrollee-administration": EnrolleeAdministration;
  }
}
