import { customElement, property } from "lit/decorators.js";
import type { TestActivity } from "../records";
import { TestInfo } from "../exercise/test-info";

/** The header card of an assessment's page; the test page puts the assessment intro in it. */
@customElement("assessment-info")
export class AssessmentInfo extends TestInfo {
  @property({ attribute: false }) accessor assessment: TestActivity | undefined;

  protected get record(): TestActivity | undefined {
    return this.assessment;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "assessment-info": AssessmentInfo;
  }
}
