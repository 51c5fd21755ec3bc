import { customElement } from "lit/decorators.js";
import { withRecordProperty } from "../activity-info";
import type { TestActivity } from "../records";
import { TestInfo } from "../exercise/test-info";

/** The header card of an assessment's page; the test page puts the assessment intro in it. */
@customElement("assessment-info")
export class AssessmentInfo extends TestInfo {
  declare assessment: TestActivity | undefined;
}
withRecordProperty(AssessmentInfo, "assessment");

declare global {
  interface HTMLElementTagNameMap {
    "assessment-info": AssessmentInfo;
  }
}
