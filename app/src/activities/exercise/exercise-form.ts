import { customElement, property } from "lit/decorators.js";
import type { TestActivity } from "../records";
import { TestForm } from "./test-form";

/** The authoring form of exercises. */
@customElement("exercise-form")
export class ExerciseForm extends TestForm {
  @property({ attribute: false }) accessor exercise: TestActivity | undefined;
  protected readonly kind = "exercise";
  protected readonly heading = "Exercises Information";

  protected get record(): TestActivity | undefined {
    return this.exercise;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "exercise-form": ExerciseForm;
  }
}
