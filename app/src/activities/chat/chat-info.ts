import { css, html, type TemplateResult } from "lit";
import { customElement } from "lit/decorators.js";
import { ActivityInfo, activityInfoStyles, withRecordProperty } from "../activity-info";
import { activityTypeIcons } from "../activity-types";
import { linkCardStyles, linkCards } from "../link-cards";
import type { ChatActivity } from "../records";

/** The header card of a chat page: the chat's link as one card; a click fires "follow" with its address. */
@customElement("chat-info")
export class ChatInfo extends ActivityInfo<ChatActivity> {
  static styles = css`${activityInfoStyles}${linkCardStyles}`;
  declare chat: ChatActivity | undefined;

  protected renderMain(): TemplateResult {
    const chat = this.record;
    return html`<main class="padded">
      ${linkCards(chat ? [chat] : [], "Chat", activityTypeIcons("chat"), (address) => this.fire("follow", address))}
    </main>`;
  }
}
withRecordProperty(ChatInfo, "chat");

declare global {
  interface HTMLElementTagNameMap {
    "chat-info": ChatInfo;
  }
}
