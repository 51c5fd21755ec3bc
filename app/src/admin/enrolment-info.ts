/*
 * Gives `LinkCard` its word and event name and registers the result as an element, adding no
 * logic.
 */
import { customElement } from "lit/decorators.js";
import { LinkCard } from "./course-aside";

/** "Enrolment": leads to the course's enrollees. */
@customElement("enrolment-info")
export class EnrolmentInfo extends LinkCard {
  protected readonly word = "Enrolment";
  protected readonly event = "enrolment";
}

declare global {
  interface HTMLElementTagNameMap {
    "enrolment-info": EnrolmentInfo;
  }
}
