/*
 * Draws a topic's name beside the menu that PartCard builds, and hands the topic to that base
 * class through `record`.
 */
import { css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { PartCard } from "./kit/record-card";
import { adminBase, cardStyles } from "./kit/styles";
import type { Topic } from "./records";

/** The row of a topic: its name and "Edit"/"Delete". */
@customElement("topic-info")
export class TopicInfo extends PartCard<Topic> {
  /**
   * Sheets later in the list win at equal specificity, so this element's own rules come last to
   * override the shared ones.
   */
  static styles = [
    adminBase,
    cardStyles,
    css`
      header {
        align-items: center;
      }
      .name {
        overflow-wrap: anywhere;
      }
    `,
  ];
  @property({ attribute: false }) accessor topic: Topic | undefined;

  protected get record() {
    return this.topic;
  }

  /**
   * Until `topic` is set the name is an empty string, while the menu is drawn all the same.
   */
  render() {
    return html`<header>
        <span class="name">${this.topic?.topicName ?? ""}</span>
        ${this.partMenu("fa-ellipsis-h")}
      </header>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "topic-info": TopicInfo;
  }
}
