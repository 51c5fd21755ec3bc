/*
 * Defines a card as a `ListEntry` that differs only in its default texts, picture and styles;
 * structure and behaviour come from the base class.
 */
import cardImage from "../assets/card.svg";
import { ListEntry } from "./list-entry";

export { cardImage };

/**
 * `object-fit: cover` crops the picture to its 5rem strip instead of distorting it.
 */
const css = `
.entry {
  display: grid; grid-template-rows: 5rem auto; min-height: 10rem; height: 100%;
  border: 1px solid var(--color-border); border-bottom-left-radius: 0.5rem;
  background: var(--color-background); overflow: hidden;
}
.picture img { width: 100%; height: 5rem; object-fit: cover; }
.texts { display: flex; flex-direction: column; gap: 0.25rem; padding: 0.75rem; }
`;

/** A clickable card: the card picture across the top, the name and description below. */
export class AppCard extends ListEntry {
  constructor() {
    super({ defaultName: "Item Card", defaultAlt: "Card", image: cardImage, css });
  }
}

customElements.define("app-card", AppCard);

declare global {
  interface HTMLElementTagNameMap {
    "app-card": AppCard;
  }
}
