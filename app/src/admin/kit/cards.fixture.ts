// Two small cards on the card base for the component tests: a record card with a named button,
// the ellipsis and a drop-down (one entry hidden), and a part card that holds child cards.
import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ActionCard, PartCard } from "./record-card";
import { adminBase, cardStyles } from "./styles";

export interface Thing {
  id: number;
  name: string;
}

@customElement("kit-test-card")
export class KitTestCard extends ActionCard<Thing> {
  static styles = [adminBase, cardStyles];
  @property({ attribute: false }) accessor thing: Thing | undefined;
  protected get record() {
    return this.thing;
  }
  render() {
    return html`<header>
        <span>${this.thing?.name}</span>
        <div class="toolbar">
          ${this.iconButton("edit", "fa-pencil", "Edit")} ${this.dropdownButton()}
          ${this.menu([
            { name: "publish", icon: "fa-lock", text: "Publish" },
            { name: "secret", icon: "fa-lock", text: "Hidden", hidden: true },
          ])}
        </div>
      </header>
      <slot></slot>`;
  }
}

@customElement("kit-test-part")
export class KitTestPart extends PartCard<Thing> {
  static styles = [adminBase, cardStyles];
  @property({ attribute: false }) accessor thing: Thing | undefined;
  protected get record() {
    return this.thing;
  }
  render() {
    return html`<header>${this.partMenu("fa-ellipsis-h")}</header>
      ${this.addButton("child", "Add Child")}<slot></slot>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kit-test-card": KitTestCard;
    "kit-test-part": KitTestPart;
  }
}
