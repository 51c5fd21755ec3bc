import { customElement } from "lit/decorators.js";
import { withRecordProperty } from "../activity-info";
import type { TestActivity } from "../records";
import { TestInfo } from "./test-info";

/** The header card of an exercise's page; the test page puts the exercise intro in it. */
@customElement("exercise-info")
export class ExerciseInfo extends TestInfo {
  declare exercise: TestActivity | undefined;
}
withRecordProperty(ExerciseInfo, "exercise");

declare global {
  interface HTMLElementTagNameMap {
    "exercise-info": ExerciseInfo;
  }
}
