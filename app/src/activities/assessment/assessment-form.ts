/*
 * Registers the shared test form under the assessment tag, adding its type key and record
 * property.
 */
import { customElement } from "lit/decorators.js";
import { withRecordProperty } from "../activity-info";
import type { TestActivity } from "../records";
import { TestForm } from "../exercise/test-form";

/** The authoring form of assessments. */
@customElement("assessment-form")
export class AssessmentForm extends TestForm {
  protected activityType = "assessment" as const;
  /**
   * `declare` emits no field, which could hide the prototype accessor defined below.
   */
  declare assessment: TestActivity | undefined;
}
withRecordProperty(AssessmentForm, "assessment");

declare global {
  interface HTMLElementTagNameMap {
    "assessment-form": AssessmentForm;
  }
}
