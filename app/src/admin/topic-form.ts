/*
 * Draws the three inputs of a topic's form and gathers their entries into a TopicBody. The `edit`
 * flag, which comes from RecordForm, steers both methods: it decides whether the inputs start from
 * `topic` and whether the body carries that topic's id. The link between them is the input names,
 * since `body` reads each entry by the `name` that `fields` gave its input.
 */
import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { RecordForm, field, type FormReader } from "./kit/form-kit";
import type { Topic, TopicBody } from "./records";
import "../frame/text-editor";

/** The create and edit form of a topic. */
@customElement("topic-form")
export class TopicForm extends RecordForm<TopicBody> {
  /**
   * Set as a property from script; with `attribute: false`, markup cannot supply it.
   */
  @property({ attribute: false }) accessor topic: Topic | undefined;
  protected readonly legend = "Topic Information";

  protected fields() {
    // Outside edit mode a topic that is still set is ignored, so the inputs start empty.
    const t = this.edit ? this.topic : undefined;
    return html`
      ${field("topicCode", "Topic Code", html`<input id="topicCode" name="topicCode" type="text" placeholder="Topic Code" required .value=${t?.topicCode ?? ""} />`, true)}
      ${field("topicName", "Topic Name", html`<input id="topicName" name="topicName" type="text" placeholder="Topic Name" required .value=${t?.topicName ?? ""} />`, true)}
      ${field("description", "Description", html`<text-editor id="description" name="description" .value=${t?.description ?? ""}></text-editor>`)}
    `;
  }

  protected body(f: FormReader): TopicBody {
    // A null `topicId` goes out when creating, and also when editing before `topic` is set.
    return {
      topicId: this.edit ? (this.topic?.topicId ?? null) : null,
      topicCode: f.textOrNull("topicCode"),
      topicName: f.text("topicName"),
      description: f.rich("description"),
    };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "topic-form": TopicForm;
  }
}
