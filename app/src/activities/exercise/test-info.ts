import { ActivityInfo, type MenuEntry } from "../activity-info";
import type { TestActivity } from "../records";

/**
 * The header card of a test's page, shared by exercises and assessments: the common header
 * card whose drop-down holds "Test Specification" (firing "specification" with the record), and
 * whose main area is a default slot, where the test page puts the test intro. The card sets
 * nothing on the intro and listens to none of its events.
 */
export class TestInfo extends ActivityInfo<TestActivity> {
  protected menuEntry: MenuEntry = { name: "specification", label: "Test Specification", icon: "fa-file" };
}
