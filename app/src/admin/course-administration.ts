/*
 * Supplies `RecordFrame` with the three texts the course list needs: its heading, the event name
 * and the button's label. The behaviour is inherited.
 */
import { customElement } from "lit/decorators.js";
import { RecordFrame } from "./kit/record-frame";

/** The courses' list frame. Its add button fires "course". */
@customElement("course-administration")
export class CourseAdministration extends RecordFrame {
  protected readonly heading = "Courses";
  protected readonly addEvent = "course";
  protected readonly addLabel = "Add Course";
}

declare global {
  interface HTMLElementTagNameMap {
    "course-administration": CourseAdministration;
  }
}
