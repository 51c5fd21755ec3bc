import type { ActivityTypeModule } from "../activity-type-module";
import "./assessment-info";
import "./assessment-form";

/** The assessment's card and form; its pages belong to the tests. */
const assessment: ActivityTypeModule = {};

export default assessment;
