import { customElement } from "lit/decorators.js";
import { RecordFrame } from "./kit/record-frame";

/** The programs of study's list frame. Its add button fires "program". */
@customElement("program-administration")
export class ProgramAdministration extends RecordFrame {
  protected readonly heading = "Programs";
  protected readonly addEvent = "program";
  protected readonly addLabel = "Add Program";
}

declare global {
  interface HTMLElementTagNameMap {
    "program-administration": ProgramAdministration;
  }
}
