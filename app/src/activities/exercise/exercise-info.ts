import { customElement, property } from "lit/decorators.js";
import type { TestActivity } from "../records";
import { TestInfo } from "./test-info";

/** The header card of an exercise's page; the test page puts the exercise intro in it. */
@customElement("exercise-info")
export class ExerciseInfo extends TestInfo {
  @property({ attribute: false }) accessor exercise: TestActivity | undefined;

  protected get record(): TestActivity | undefined {
    return this.exercise;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "exercise-info": ExerciseInfo;
  }
}
