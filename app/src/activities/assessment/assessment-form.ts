import { customElement, property } from "lit/decorators.js";
import type { TestActivity } from "../records";
import { TestForm } from "../exercise/test-form";

/** The authoring form of assessments. */
@customElement("assessment-form")
export class AssessmentForm extends TestForm {
  @property({ attribute: false }) accessor assessment: TestActivity | undefined;
  protected readonly kind = "assessment";
  protected readonly heading = "Assessments Information";

  protected get record(): TestActivity | undefined {
    return this.assessment;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "assessment-form": AssessmentForm;
  }
}
