import type { ActivityTypeModule } from "../activity-type-module";
import "./exercise-info";
import "./exercise-form";

/** The exercise's card and form; its pages belong to the tests. */
const exercise: ActivityTypeModule = {};

export default exercise;
