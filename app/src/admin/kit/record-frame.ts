import { LitElement, css, html } from "lit";
import { adminBase } from "./styles";

/**
 * The frame of an administration list: its title (each word capitalised, in the primary
 * colour, above a rule) and one add button, with the list's table in its default slot.
 *
 * How a list uses it: a subclass gives `heading` and `addEvent` ("program", "outline"...); the
 * add button fires that event (no detail, not bubbling), which the list page binds to the
 * record's creation flow (list-route.ts).
 */
export abstract class RecordFrame extends LitElement {
  static styles = [
    adminBase,
    css`
      :host {
        padding: var(--page-inset);
      }
      header {
        display: flex;
        align-items: center;
        justify-content: space-between;
        gap: 1rem;
        padding-bottom: 0.5rem;
        border-bottom: 2px solid var(--color-primary);
      }
      h2 {
        font-size: 1.5rem;
        font-weight: 600;
        color: var(--color-primary);
        text-transform: capitalize;
        overflow-wrap: anywhere;
      }
      header button {
        width: 2.5rem;
        height: 2.5rem;
        border: 0;
        border-radius: 50%;
        background: var(--color-primary);
        color: var(--color-white, #ffffff);
        flex: none;
      }
    `,
  ];

  /** The title shown. */
  protected abstract get heading(): string;
  /** The add button's name and event. */
  protected abstract readonly addEvent: string;
  /** The add button's accessible name and tooltip. */
  protected abstract readonly addLabel: string;

  render() {
    return html`
      <header>
        <h2>${this.heading}</h2>
        <button type="button" name=${this.addEvent} title=${this.addLabel} aria-label=${this.addLabel} @click=${() => this.dispatchEvent(new Event(this.addEvent))}>
          <i class="fa fa-plus" aria-hidden="true"></i>
        </button>
      </header>
      <slot></slot>
    `;
  }
}
