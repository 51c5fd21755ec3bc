import { css, html, nothing, type TemplateResult } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ActivityForm } from "../activity-form";
import { activityFormStyles } from "../activity-form-styles";
import { withRecordProperty } from "../activity-info";
import { activityTypeIcons } from "../activity-types";
import { linkCardStyles, linkCards } from "../link-cards";
import { linkEntry, linkEntryStyles, takeLinkEntry, webLinkTexts } from "../link-entry";
import type { ActivityLink, ChatActivity } from "../records";

/**
 * The authoring form of chats. A chat's link is a record of its own: "Add" fires "add" with the
 * typed name and address (the handler stores the link and sets `url`, which shows it), "Remove"
 * fires "remove" with the held link and drops it at once. While editing, the link cannot be
 * changed. A chat is never created or saved without a link: a submit without one fires nothing.
 */
@customElement("chat-form")
export class ChatForm extends ActivityForm<ChatActivity> {
  static styles = css`${activityFormStyles}${linkCardStyles}${linkEntryStyles}`;
  protected activityType = "chat" as const;
  declare chat: ChatActivity | undefined;

  /** The held link, set by the handler of "add" (or by the edit handler); unset while none is held. */
  @property({ attribute: false }) accessor url: ActivityLink | undefined = undefined;

  private onAdd(): void {
    this.dispatchEvent(new CustomEvent("add", { detail: takeLinkEntry(this.renderRoot) }));
  }

  private onRemove(): void {
    const held = this.url;
    this.dispatchEvent(new CustomEvent("remove", { detail: held }));
    this.url = undefined;
  }

  protected renderPreview(): TemplateResult {
    const held = this.url;
    return html`${held ? linkCards([held], "Chat", activityTypeIcons("chat")) : nothing}
      ${linkEntry({ texts: webLinkTexts, held: !!held, hidden: this.edit, removeText: "Remove", onAdd: this.onAdd, onRemove: this.onRemove })}`;
  }

  protected membersAfterProvider(): Record<string, unknown> {
    const held = this.url!;
    return { linkId: held.linkId, linkName: held.linkName, linkUrl: held.linkUrl };
  }

  protected canSubmit(): boolean {
    return this.url !== undefined && this.url !== null;
  }
}
withRecordProperty(ChatForm, "chat");

declare global {
  interface HTMLElementTagNameMap {
    "chat-form": ChatForm;
  }
}
