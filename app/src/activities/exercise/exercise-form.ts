/*
 * Registers the exercise authoring element by reusing the shared test form, fixing its activity
 * type to "exercise" and naming `exercise` as the property that holds the record.
 */
import { customElement } from "lit/decorators.js";
import { withRecordProperty } from "../activity-info";
import type { TestActivity } from "../records";
import { TestForm } from "./test-form";

/** The authoring form of exercises. */
@customElement("exercise-form")
export class ExerciseForm extends TestForm {
  protected activityType = "exercise" as const;
  declare exercise: TestActivity | undefined;
}
withRecordProperty(ExerciseForm, "exercise");

declare global {
  interface HTMLElementTagNameMap {
    "exercise-form": ExerciseForm;
  }
}
