import { html, type TemplateResult } from "lit";
import { customElement } from "lit/decorators.js";
import { ActivityForm } from "../activity-form";
import { withRecordProperty } from "../activity-info";
import type { ConferenceActivity } from "../records";

/**
 * The authoring form of web conferences: the common form, whose "Link Name" and "Link URL"
 * follow "Activity Name". Both are required and the address must be a valid absolute web
 * address (the web view's own check), so the form does not submit without a link. The link
 * stays editable while editing.
 */
@customElement("conference-form")
export class ConferenceForm extends ActivityForm<ConferenceActivity> {
  protected activityType = "conference" as const;
  declare conference: ConferenceActivity | undefined;

  protected renderAfterName(): TemplateResult {
    const r = this.edited;
    return html`<div class="field">
        ${this.requiredLabel("linkName", "Link Name")}
        <input id="linkName" name="linkName" type="text" placeholder="Link Name" required value=${typeof r?.linkName === "string" ? r.linkName : ""} />
      </div>
      <div class="field">
        ${this.requiredLabel("linkUrl", "Link URL")}
        <input id="linkUrl" name="linkUrl" type="url" placeholder="https://meet.example.com/room" required value=${typeof r?.linkUrl === "string" ? r.linkUrl : ""} />
      </div>`;
  }

  protected membersAfterProvider(): Record<string, unknown> {
    return {
      linkName: this.control<HTMLInputElement>("linkName")?.value ?? "",
      linkUrl: this.control<HTMLInputElement>("linkUrl")?.value ?? "",
    };
  }
}
withRecordProperty(ConferenceForm, "conference");

declare global {
  interface HTMLElementTagNameMap {
    "conference-form": ConferenceForm;
  }
}
