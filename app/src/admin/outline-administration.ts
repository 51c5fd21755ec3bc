import { customElement } from "lit/decorators.js";
import { RecordFrame } from "./kit/record-frame";

/** The course outlines' list frame. Its add button fires "outline". */
@customElement("outline-administration")
export class OutlineAdministration extends RecordFrame {
  protected readonly heading = "Course Outlines";
  protected readonly addEvent = "outline";
  protected readonly addLabel = "Add Course Outline";
}

declare global {
  interface HTMLElementTagNameMap {
    "outline-administration": OutlineAdministration;
  }
}
