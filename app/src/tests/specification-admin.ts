/*
 * Draws a panel with a heading, an add button and a slot for cards that its owner appends as
 * children. The name is its one input; a press is passed on as an event, and the owner does the
 * rest.
 */
import { LitElement, css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { iconFontStyles } from "../frame/icon-font-styles";
import { blockReset, glyphButtonStates, headerRow } from "./base-styles";

/**
 * The Test Specification page's panel: the heading "Specifications: " and the test's name,
 * the plus button ("specification", no detail, not bubbling) and, in its default slot, one
 * card per specification, stacked in rows of equal height.
 */
@customElement("specification-admin")
export class SpecificationAdmin extends LitElement {
  /**
   * At equal specificity a later sheet wins, so the panel's own rules follow the shared ones.
   */
  static styles = [
    iconFontStyles,
    blockReset,
    css`
      :host {
        padding: 0 1rem 1rem;
        color: var(--color-foreground);
      }
      header {
        ${headerRow}
        min-height: 3.5rem;
        margin-bottom: 0.75rem;
        border-bottom: 2px solid var(--color-primary);
      }
      h1 {
        min-width: 0;
        overflow-wrap: anywhere;
        font-size: 1.25rem;
        font-weight: 500;
        /* the primary colour, one shade darker so the heading stays legible on white */
        color: #6a55d6;
        text-transform: capitalize;
      }
      button {
        flex: none;
        width: 2.5rem;
        height: 2.5rem;
        border: 0;
        border-radius: 50%;
        background: none;
        color: inherit;
        font-size: 1.125rem;
        cursor: pointer;
      }
      ${glyphButtonStates}
      .cards {
        display: grid;
        grid-auto-rows: 1fr;
        gap: 0.5rem;
      }
    `,
  ];

  /** The test's name. */
  @property() accessor name = "";

  /**
   * An arrow field keeps this bound to the element. A plain Event neither bubbles nor crosses
   * shadow roots, so listeners must sit on the panel itself.
   */
  private readonly onAdd = () => {
    this.dispatchEvent(new Event("specification"));
  };

  /**
   * Lit inserts the name as text, so markup in it is shown and not parsed.
   */
  render() {
    return html`
      <header>
        <h1>Specifications: ${this.name}</h1>
        <button type="button" name="specification" title="Add Test Specification" aria-label="Add Test Specification" @click=${this.onAdd}>
          <i class="fa fa-plus" aria-hidden="true"></i>
        </button>
      </header>
      <div class="cards"><slot></slot></div>
    `;
  }
}

/**
 * Lets document.createElement("specification-admin") return the typed class without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    "specification-admin": SpecificationAdmin;
  }
}
