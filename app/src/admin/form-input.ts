import { LitElement, css, html } from "lit";
import { customElement, property } from "lit/decorators.js";

/**
 * A label above an input. After its first render it ties the first element of the slot
 * "label" to the first element of the slot "input" (the label's target and the input's id are
 * both `name`) and gives that input the name `name`, so the enclosing form reads it under it.
 */
@customElement("form-input")
export class FormInput extends LitElement {
  static styles = css`
    :host {
      display: grid;
      gap: 0.35rem;
      min-width: 0;
    }
  `;

  @property() accessor name = "input";

  firstUpdated(): void {
    const [label] = this.slotted("label");
    const [input] = this.slotted("input");
    if (label) {
      if (label instanceof HTMLLabelElement) label.htmlFor = this.name;
      else label.setAttribute("for", this.name);
    }
    if (input) {
      input.id = this.name;
      input.setAttribute("name", this.name);
    }
  }

  private slotted(name: string): Element[] {
    const slot = this.renderRoot.querySelector<HTMLSlotElement>(`slot[name="${name}"]`);
    return slot ? slot.assignedElements() : [];
  }

  render() {
    return html`<slot name="label"></slot><slot name="input"></slot>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "form-input": FormInput;
  }
}
