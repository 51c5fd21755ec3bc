import type { ActivityTypeModule } from "../type-modules";
import "./assessment-info";
import "./assessment-form";

/** The assessment's card and form; its pages belong to the tests. */
const assessment: ActivityTypeModule = {};

export default assessment;
