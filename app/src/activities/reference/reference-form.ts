import { css, html, type TemplateResult } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ActivityForm } from "../activity-form";
import { activityFormStyles } from "../activity-form-styles";
import { withRecordProperty } from "../activity-info";
import { activityTypeIcons } from "../activity-types";
import { linkCardStyles, linkCards } from "../link-cards";
import { linkEntry, linkEntryStyles, takeLinkEntry, webLinkTexts } from "../link-entry";
import type { ReferenceActivity, ReferenceLink } from "../records";

/**
 * The authoring form of references. While creating, "Add" appends the typed link to the list
 * (with `sequence` 1) and "Remove all" empties it; neither sends anything. While editing the
 * list is shown but cannot be changed. The body always carries the list, last.
 */
@customElement("reference-form")
export class ReferenceForm extends ActivityForm<ReferenceActivity> {
  static styles = css`${activityFormStyles}${linkCardStyles}${linkEntryStyles}`;
  protected activityType = "reference" as const;
  declare reference: ReferenceActivity | undefined;

  /** The held links, in the order shown; an empty list at start. */
  @property({ attribute: false }) accessor urls: ReferenceLink[] = [];

  private onAdd(): void {
    const { linkName, linkUrl } = takeLinkEntry(this.renderRoot);
    this.urls = [...this.heldUrls(), { linkName, linkUrl, sequence: 1 }];
  }

  private onRemoveAll(): void {
    this.urls = [];
  }

  /** The held list, an empty one when a caller set none. */
  private heldUrls(): ReferenceLink[] {
    return Array.isArray(this.urls) ? this.urls : [];
  }

  protected renderPreview(): TemplateResult {
    return html`${linkCards(this.heldUrls(), "Reference", activityTypeIcons("reference"))}
      ${linkEntry({ texts: webLinkTexts, hidden: this.edit, removeText: "Remove all", onAdd: this.onAdd, onRemove: this.onRemoveAll })}`;
  }

  protected membersLast(): Record<string, unknown> {
    return { activityUrls: [...this.heldUrls()] };
  }
}
withRecordProperty(ReferenceForm, "reference");

declare global {
  interface HTMLElementTagNameMap {
    "reference-form": ReferenceForm;
  }
}
